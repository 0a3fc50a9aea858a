// Composing an SMS. The web build (and the phones' web view) hands an "sms:" address to the system,
// which opens the messages app with the recipients and the text filled in.

export interface SmsComposer {
  /** Opens the composer; what the user then does is not reported. */
  compose(text: string, recipients: readonly string[]): Promise<void>;
}

// A lone half of a surrogate pair cannot be encoded; it is written as the replacement character.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));

/** "sms:" + the recipients joined by "," + "?body=" + the text, encoded as a URI component. */
export function smsUrlOf(text: string, recipients: readonly string[]): string {
  return `sms:${recipients.map(encode).join(',')}?body=${encode(text)}`;
}

export class LinkSmsComposer implements SmsComposer {
  async compose(text: string, recipients: readonly string[]): Promise<void> {
    if (typeof document === 'undefined') return;
    const a = document.createElement('a');
    a.href = smsUrlOf(text, recipients);
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
  }
}

let current: SmsComposer | undefined;

export function smsComposer(): SmsComposer {
  return (current ??= new LinkSmsComposer());
}

/** Tests put a fake in place; undefined goes back to the platform's own. */
export function setSmsComposer(s: SmsComposer | undefined): void {
  current = s;
}
