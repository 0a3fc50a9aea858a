// The behaviour of the search field, apart from its view.
import { Notifier } from './notifier';
import type { TextEditingController } from './text_editing_controller';

export const SEARCH_HINT_TEXT = '搜索关键字';
export const SEARCH_MAX_LENGTH = 20;

const length = (text: string): number => Array.from(text).length;

/**
 * The text a field keeps after an edit from `previous` to `next`: a text already at the limit takes
 * no more characters; anything longer is cut to the limit. Characters, not UTF-16 units, are counted.
 */
export function limitText(previous: string, next: string, maxLength: number): string {
  if (length(next) <= maxLength) return next;
  if (length(previous) === maxLength) return previous;
  return Array.from(next).slice(0, maxLength).join('');
}

export class SearchTextFieldModel extends Notifier {
  /** Whether the clear button shows; only the user's edits change it. */
  isShowClear = false;

  constructor(
    readonly controller: TextEditingController,
    readonly inputKeyWordsLength: number = SEARCH_MAX_LENGTH,
  ) {
    super();
  }

  /** The user changed the field to `next`: reports the kept text, then updates the clear button. */
  edit(next: string, onChanged?: (text: string) => void): string {
    const previous = this.controller.text;
    const accepted = limitText(previous, next, this.inputKeyWordsLength);
    if (accepted === previous) return accepted;
    this.controller.text = accepted;
    onChanged?.(accepted);
    const show = accepted !== '';
    if (show !== this.isShowClear) {
      this.isShowClear = show;
      this.notify();
    }
    return accepted;
  }

  /** The keyboard's search key. */
  submit(onSubmitted?: (text: string) => void): void {
    onSubmitted?.(this.controller.text);
  }

  /** The clear button: empties the field without counting as an edit, so the button stays. */
  clear(clearCallback?: () => void): void {
    this.controller.text = '';
    clearCallback?.();
  }
}
