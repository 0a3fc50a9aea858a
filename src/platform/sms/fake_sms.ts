import type { SmsComposer } from './sms';

/** Records every composer opened: the text and the recipients. */
export class FakeSmsComposer implements SmsComposer {
  readonly composed: { text: string; recipients: string[] }[] = [];
  async compose(text: string, recipients: readonly string[]): Promise<void> {
    this.composed.push({ text, recipients: [...recipients] });
  }
}
