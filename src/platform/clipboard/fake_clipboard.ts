/*
 * Keeps written texts in order in memory; with fail set, a write rejects and records nothing.
 */
import type { ClipboardWriter } from './clipboard';

export class FakeClipboard implements ClipboardWriter {
  readonly written: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard refused');
    this.written.push(text);
  }
}
