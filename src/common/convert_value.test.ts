/*
 * Pins how a decoded JSON value is coerced to a wanted type, through one table of cases and two
 * checks beside it. Apart from the placeholder type, which gives null for every row, an absent
 * value gives the type's empty value, while a present value that does not read as the type gives
 * null, or false for a flag. The last test calls the text printer directly, because the converter
 * reads mismatched values through that printed text.
 */
import { describe, expect, it } from 'vitest';
import { convertValueByType, textForm, type WantedType } from './convert_value';

describe('convertValueByType', () => {
  // For '-0x1F' the decimal pattern stops at the x, the hexadecimal one captures '-' and '1F', and
  // 31 is negated to -31. Flags try the integer reading first, so '01' and '+1' both parse to 1
  // and are true while '2' is false. Text that is no integer is lowercased but not trimmed before
  // it is compared with 'true', hence ' true' is false.
  it.each<[string, unknown, WantedType, unknown]>([
    // null by wanted type
    ['null as text', null, 'text', ''],
    ['null as integer', null, 'int', 0],
    ['null as decimal', null, 'double', 0],
    ['null as flag', null, 'bool', false],
    ['absent as text', undefined, 'text', ''],
    // values of the wanted type pass
    ['text as text', 'abc', 'text', 'abc'],
    ['integer as integer', -7, 'int', -7],
    ['decimal as decimal', 2.5, 'double', 2.5],
    ['flag as flag', false, 'bool', false],
    // integers from text (the traps of Number() and parseInt())
    ['"12" as integer', '12', 'int', 12],
    ['" 12 " as integer', ' 12 ', 'int', 12],
    ['"12a" as integer', '12a', 'int', null],
    ['"" as integer', '', 'int', null],
    ['"   " as integer', '   ', 'int', null],
    ['"1e3" as integer', '1e3', 'int', null],
    ['"12.0" as integer', '12.0', 'int', null],
    ['"-0x1F" as integer', '-0x1F', 'int', -31],
    ['"+5" as integer', '+5', 'int', 5],
    ['a decimal as integer', 12.5, 'int', null],
    ['a flag as integer', true, 'int', null],
    ['digits beyond exact range', '99999999999999999999', 'int', null],
    // decimals
    ['integer 5 as decimal', 5, 'double', 5],
    ['" 1.5e2 " as decimal', ' 1.5e2 ', 'double', 150],
    ['".5" as decimal', '.5', 'double', 0.5],
    ['"" as decimal', '', 'double', null],
    ['"1.5x" as decimal', '1.5x', 'double', null],
    ['"Infinity" as decimal', 'Infinity', 'double', null],
    ['"0x10" as decimal', '0x10', 'double', null],
    ['a flag as decimal', true, 'double', null],
    // text forms
    ['integer 5 as text', 5, 'text', '5'],
    ['decimal 0.1 as text', 0.1, 'text', '0.1'],
    ['flag true as text', true, 'text', 'true'],
    ['a list as text', [1, 'a', null], 'text', '[1, a, null]'],
    ['a map as text', { a: 1, b: [true] }, 'text', '{a: 1, b: [true]}'],
    // flags
    ['"1" as flag', '1', 'bool', true],
    ['number 1 as flag', 1, 'bool', true],
    ['"01" as flag', '01', 'bool', true],
    ['"+1" as flag', '+1', 'bool', true],
    ['"2" as flag', '2', 'bool', false],
    ['number 0 as flag', 0, 'bool', false],
    ['"-1" as flag', '-1', 'bool', false],
    ['"false" as flag', 'false', 'bool', false],
    ['"TRUE" as flag', 'TRUE', 'bool', true],
    ['"True" as flag', 'True', 'bool', true],
    ['" true" as flag', ' true', 'bool', false],
    ['"yes" as flag', 'yes', 'bool', false],
    ['"" as flag', '', 'bool', false],
    // the placeholder type never keeps a value
    ['a text as placeholder', 'x', 'placeholder', null],
    ['a number as placeholder', 3, 'placeholder', null],
    ['null as placeholder', null, 'placeholder', null],
    ['a map as placeholder', { a: 1 }, 'placeholder', null],
  ])('%s', (_name, value, type, expected) => {
    // toBe compares without coercion, so 0, false, '' and null stay four different results.
    expect(convertValueByType(value, type)).toBe(expected);
  });

  // Negating a magnitude of 0 gives -0, which is falsy, so the parser's `|| 0` turns it into plain
  // 0.
  it('gives 0 and not -0 for a negative zero text', () => {
    expect(Object.is(convertValueByType('-0', 'int'), 0)).toBe(true);
  });

  it('prints nested maps inside lists', () => {
    expect(textForm([{ k: { z: 'v' } }, []])).toBe('[{k: {z: v}}, []]');
  });
});
