// Test helpers: an empty sheet stack without a view host, and reading what it shows.
import { navigator } from '../../routers/routes';
import { SheetStack, setSheetStack, type SheetContent, type SheetEntry } from './sheet_stack';

let last: SheetStack | undefined;

/** Closes what the previous test left open, so that its back-button handler goes too. */
export function freshSheetStack(): SheetStack {
  last?.closeAll();
  const s = new SheetStack(undefined, navigator);
  last = s;
  setSheetStack(s);
  return s;
}

export function topSheet<K extends SheetContent['kind']>(
  stack: SheetStack,
  kind: K,
): SheetEntry & { content: Extract<SheetContent, { kind: K }> } {
  const t = stack.top;
  if (!t) throw new Error('no sheet open');
  if (t.content.kind !== kind) throw new Error(`top sheet is ${t.content.kind}, not ${kind}`);
  return t as SheetEntry & { content: Extract<SheetContent, { kind: K }> };
}
