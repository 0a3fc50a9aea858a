import { describe, expect, it } from 'vitest';
import { RegExpUtil } from './reg_exp_util';
import { SafeUtil } from './safe_util';

describe('RegExpUtil.isUrl', () => {
  it.each([
    ['http://a', true],
    ['https://a', true],
    ['ftp://a', true],
    ['rtsp://a', true],
    ['mms://a', true],
    ['https://example.org/path?q=1', true],
    ['://a', true],
    ['http://a b', true],
    ['http:/a', false],
    ['http//a', false],
    ['https://', false],
    ['http:// a', false],
    ['HTTP://a', false],
    ['Https://a', false],
    ['file://a', false],
    ['httpx://a', false],
    [' http://a', false],
    ['www.example.org', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(RegExpUtil.isUrl(text)).toBe(expected);
  });

  // The typeof check answers before the pattern is tried.
  it('gives false for no text at all', () => {
    expect(RegExpUtil.isUrl(null)).toBe(false);
    expect(RegExpUtil.isUrl(undefined)).toBe(false);
  });
});

describe('SafeUtil.safeString', () => {
  // Only null and undefined change, both to ""; a single space comes back untrimmed.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' ', ' '],
    ['预警', '预警'],
  ])('%j gives %j', (text, expected) => {
    expect(SafeUtil.safeString(text)).toBe(expected);
  });
});
