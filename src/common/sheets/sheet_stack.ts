// The bottom sheets on screen, in plain TypeScript: the view host renders them, tests read them.
// A sheet is an overlay above the current page, not an entry of the navigation stack, so closing
// it never pops the page underneath.
import { Notifier } from '../../extend/notifier';
import { BackButton } from '../../platform/device/back_button';
import type { ActionSheetRow } from './action_sheet';
import type { PermissionAlertModel } from './permission_request_utils';
import type { ShareTile } from './social_share';
import type { WarningRescueCallState } from './warning_rescue_call_state';

export type SheetContent =
  | { kind: 'action'; rows: ActionSheetRow[] }
  | { kind: 'share'; tiles: ShareTile[]; cancel: ActionSheetRow }
  | { kind: 'rescue'; state: WarningRescueCallState }
  | { kind: 'permission'; model: PermissionAlertModel };

export interface SheetOptions {
  /** A tap outside the sheet closes it. */
  backdropDismiss: boolean;
  /** Corner shape: square, all four corners 8, or the two top corners 5. */
  shape: 'square' | 'round8' | 'top5';
}

export interface SheetEntry {
  readonly id: number;
  /** The page the sheet was opened over. */
  readonly pageId: number | undefined;
  readonly content: SheetContent;
  readonly options: SheetOptions;
  /** False once the sheet was asked to close; the host then plays the closing animation. */
  open: boolean;
}

export interface SheetHandle {
  readonly id: number;
  /** Closes the sheet; closing twice does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Resolves once the sheet has been closed (by a row, a tap outside or the back button). */
  readonly closed: Promise<void>;
}


/** What the stack needs of the page navigator. */
export interface PageStackView {
  readonly top: { id: number } | undefined;
  subscribe(listener: () => void): () => void;
}

export class SheetStack extends Notifier {
  private entries: SheetEntry[] = [];
  private nextId = 1;
  private resolvers = new Map<number, () => void>();
  private unregisterBack: (() => void) | undefined;
  private unsubscribePages: (() => void) | undefined;

  constructor(
    private readonly mountHost: () => void = () => {},
    private readonly pages: () => PageStackView = appPages,
  ) {
    super();
  }

  /** Every sheet still rendered, open or closing, oldest first. */
  get sheets(): readonly SheetEntry[] {
    return this.entries;
  }

  /** The newest sheet that is still open. */
  get top(): SheetEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].open) return this.entries[i];
    return undefined;
  }

  /** Opens a sheet; `build` receives the sheet's own close so that its rows can close it first. */
  open(build: (close: () => void) => SheetContent, options: SheetOptions): SheetHandle {
    const id = this.nextId++;
    const close = () => this.close(id);
    const closed = new Promise<void>((resolve) => this.resolvers.set(id, resolve));
    const entry: SheetEntry = { id, pageId: this.pages().top?.id, content: build(close), options, open: true };
    this.entries = [...this.entries, entry];
    this.unregisterBack ??= BackButton.push(() => this.closeTop());
    // A sheet belongs to its page: once another page is on top (or the stack was replaced) it goes.
    this.unsubscribePages ??= this.pages().subscribe(() => this.closeForPage());
    this.mountHost();
    this.emit();
    return {
      id,
      close,
      closed,
      get isOpen() {
        return entry.open;
      },
    };
  }

  /** Marks the sheet closed; the host removes it after its closing animation. */
  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || !entry.open) return;
    entry.open = false;
    this.entries = [...this.entries];
    this.resolvers.get(id)?.();
    this.resolvers.delete(id);
    if (!this.top) {
      this.unregisterBack?.();
      this.unregisterBack = undefined;
      this.unsubscribePages?.();
      this.unsubscribePages = undefined;
    }
    this.emit();
  }

  /** The host is done with a closed sheet. */
  remove(id: number): void {
    this.close(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.emit();
  }

  /** Closes every open sheet (the navigation stack was replaced, or a test ends). */
  closeAll(): void {
    for (const e of this.entries) this.close(e.id);
  }

  private closeForPage(): void {
    const top = this.pages().top?.id;
    for (const e of this.entries) if (e.open && e.pageId !== top) this.close(e.id);
  }

  /** The back button closes the newest open sheet. */
  closeTop(): boolean {
    const t = this.top;
    if (!t) return false;
    this.close(t.id);
    return true;
  }

  private emit(): void {
    this.notify();
  }
}

// The view host is handed in by the root view (it renders the sheets); without one, sheets only keep state.
let mountHost: (stack: SheetStack) => void = () => {};

export function setSheetHostMounter(mount: (stack: SheetStack) => void): void {
  mountHost = mount;
}

let pagesView: (() => PageStackView) | undefined;

/** The composition root hands the sheets the app's navigator once at start. */
export function configureSheetPages(pages: () => PageStackView): void {
  pagesView = pages;
}

function appPages(): PageStackView {
  if (!pagesView) throw new Error('the sheets are not configured (composeApp)');
  return pagesView();
}

let stack: SheetStack | undefined;

/** The sheets of the app. */
export function sheetStack(): SheetStack {
  return (stack ??= new SheetStack(() => mountHost(sheetStack())));
}

/** Tests start from an empty stack with no view host. */
export function setSheetStack(s: SheetStack | undefined): void {
  stack = s;
}
