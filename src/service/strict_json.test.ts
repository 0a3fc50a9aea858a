/*
 * Pins the contract of the strict readers through tables of reader name, value and result. The
 * names index one map of readers, so a row exercises a function as `readers[name]({ k: value },
 * 'k')`. Accepted values come back unchanged, absent and null both give null, and a wrong type
 * must throw StrictRecordError. readList takes an item callback and so has its own test.
 */
import { describe, expect, it } from 'vitest';
import { readBool, readDouble, readInt, readList, readMap, readString, StrictRecordError } from './strict_json';

describe('strict readers', () => {
  const readers = { readInt, readDouble, readString, readBool, readMap };
  it.each([
    ['readInt', 3, 3],
    ['readInt', 3.0, 3],
    ['readDouble', 2.5, 2.5],
    ['readDouble', 2, 2],
    ['readString', '', ''],
    ['readBool', false, false],
    ['readMap', { a: 1 }, { a: 1 }],
  ] as const)('%s accepts %j', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k')).toEqual(expected);
  });

  it.each(['readInt', 'readDouble', 'readString', 'readBool', 'readMap'] as const)(
    '%s gives null for an absent key or null',
    (reader) => {
      expect(readers[reader]({}, 'k')).toBeNull();
      expect(readers[reader]({ k: null }, 'k')).toBeNull();
    },
  );

  it.each([
    ['readInt', 2.5],
    ['readInt', '3'],
    ['readDouble', '2.5'],
    ['readString', 7],
    ['readBool', 1],
    ['readBool', 'true'],
    ['readMap', [1]],
    ['readMap', 'x'],
  ] as const)('%s rejects %j', (reader, value) => {
    expect(() => readers[reader]({ k: value }, 'k')).toThrow(StrictRecordError);
  });

  // Doubling the items shows that the result comes from the callback: [1, 2] gives [2, 4]. An
  // object is refused before the callback runs.
  it('reads lists item by item and rejects a non-list', () => {
    expect(readList({ k: [1, 2] }, 'k', (v) => Number(v) * 2)).toEqual([2, 4]);
    expect(() => readList({ k: {} }, 'k', (v) => v)).toThrow(StrictRecordError);
  });
});
