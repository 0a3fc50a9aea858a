/*
 * Runs the address-book model from single values up to a whole list: letter filing and number
 * cleaning as plain functions, then one contact built from a raw entry, then sorting, group heads
 * and the index bar. The grouping cases build their contacts with `fromContact`, so the letters
 * they sort by come from the same function that the first table pins down.
 */
import { describe, expect, it } from 'vitest';
import { ContactInfoModel, cleanPhone, groupContacts, indexLetterOf, indexLetters } from './contact_info_model';

describe('index letters', () => {
  it.each([
    ['张三', 'Z'],
    ['重庆办', 'C'], // the reading of the word, not of the lone character
    ['吕布', 'L'],
    ['華仔', 'H'], // traditional characters read as their simplified ones
    ['lily', 'L'],
    ['Bob', 'B'],
    ['9号楼', '#'],
    ['@客服', '#'],
    [' 张三', '#'], // a leading blank is not a letter
    ['𠀀甲', '#'], // no known reading
    ['Émile', '#'],
    ['ａbc', '#'], // a full-width letter is no "A" to "Z"
    ['', '#'],
    [null, '#'],
  ])('%j is filed under %s', (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter);
  });
});

describe('numbers', () => {
  // Only white space goes; a plus sign or hyphen stays. In " 138 0013 8000 " the leading blank
  // matches the first branch of the pattern and the trailing one the second.
  it.each([
    ['138 0013 8000', '13800138000'],
    [' 138 0013 8000 ', '13800138000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['023-6789 1234', '023-67891234'],
    ['110', '110'],
    ['138\u00a00013\t8000', '13800138000'],
  ])('%j is kept as %j', (raw, clean) => {
    expect(cleanPhone(raw)).toBe(clean);
  });

  it('a contact keeps every number in the book\'s order', () => {
    const m = ContactInfoModel.fromContact({ name: '李雷', phones: ['139 2233 4455', '023 6543 2100'] });
    expect([m.tagIndex, m.phones, m.isShowSuspension, m.toString()]).toEqual([
      'L',
      ['13922334455', '02365432100'],
      false,
      '{"name":"李雷"}',
    ]);
  });
});

describe('grouping', () => {
  // Built anew for each call, because `groupContacts` sorts in place and sets flags on the
  // contacts it is given.
  const list = () =>
    groupContacts(
      ['#1 值班室', '王五', 'amy', '张三', '王芳', '110指挥中心', '安娜', null].map((name) =>
        ContactInfoModel.fromContact({ name, phones: [] }),
      ),
    );

  it('sorts by letter with "#" last, keeps the book order inside a letter and heads each group', () => {
    // "王五" precedes "王芳" because it comes first in the input and the sort is stable. The null name
    // files under "#", which ranks 26, behind "Z" at 25.
    expect(list().map((c) => [c.name, c.tagIndex, c.isShowSuspension])).toEqual([
      ['amy', 'A', true],
      ['安娜', 'A', false],
      ['王五', 'W', true],
      ['王芳', 'W', false],
      ['张三', 'Z', true],
      ['#1 值班室', '#', true],
      ['110指挥中心', '#', false],
      [null, '#', false],
    ]);
  });

  it('the index bar lists each letter once', () => {
    expect(indexLetters(list())).toEqual(['A', 'W', 'Z', '#']);
    expect(indexLetters([])).toEqual([]);
  });
});
