// The system clipboard through @capacitor/clipboard (the browser's clipboard in the web build).

export interface ClipboardWriter {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboardWriter implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

let current: ClipboardWriter | undefined;

export function clipboard(): ClipboardWriter {
  return (current ??= new CapacitorClipboardWriter());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setClipboard(c: ClipboardWriter | undefined): void {
  current = c;
}
