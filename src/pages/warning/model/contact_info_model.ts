// One address-book entry as the contact picker lists it: its index letter and its cleaned numbers.
import { pinyin } from 'pinyin-pro';

export const OTHER_LETTER = '#';

/** A run of white space that ends before a letter or digit, or one white-space character after one. */
const PHONE_BLANKS = /\s+\b|\b\s/g;

/** A number as the book writes it, with the blanks between its digit groups taken out. */
export function cleanPhone(phone: string): string {
  return phone.replace(PHONE_BLANKS, '');
}

/**
 * "A" to "Z" from the first character of the name's toneless pinyin (a Latin letter stays itself,
 * upper-cased), "#" for anything else and for no name.
 */
export function indexLetterOf(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return OTHER_LETTER;
  // Only the start decides; a few characters keep the reading of a leading word ("重庆" is chong).
  const head = Array.from(name).slice(0, 4).join('');
  const spelled = pinyin(head, { toneType: 'none', nonZh: 'consecutive', v: true });
  const letter = (Array.from(spelled)[0] ?? '').toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : OTHER_LETTER;
}

export class ContactInfoModel {
  /** Set on the first contact of each letter group by `groupContacts`. */
  isShowSuspension = false;
  name: string | null = null;
  tagIndex: string | null = null;
  phones: string[] = [];

  static fromContact(contact: { name: string | null; phones: readonly string[] }): ContactInfoModel {
    const m = new ContactInfoModel();
    m.name = contact.name;
    m.tagIndex = indexLetterOf(contact.name);
    m.phones = contact.phones.map(cleanPhone);
    return m;
  }

  /** The group tag of the index list. */
  getSuspensionTag(): string {
    return this.tagIndex ?? OTHER_LETTER;
  }

  toJson(): { name: string | null } {
    return { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function letterRank(tag: string): number {
  return tag === OTHER_LETTER ? 26 : tag.charCodeAt(0) - 65;
}

/**
 * Sorts by index letter, "#" after "Z" (the book's order kept within a letter), and marks the
 * first contact of each letter. Returns the same list.
 */
export function groupContacts(list: ContactInfoModel[]): ContactInfoModel[] {
  list.sort((a, b) => letterRank(a.getSuspensionTag()) - letterRank(b.getSuspensionTag()));
  list.forEach((c, i) => {
    c.isShowSuspension = i === 0 || list[i - 1].getSuspensionTag() !== c.getSuspensionTag();
  });
  return list;
}

/** The letters of the index bar: each once, in list order. */
export function indexLetters(list: readonly ContactInfoModel[]): string[] {
  return [...new Set(list.map((c) => c.getSuspensionTag()))];
}
