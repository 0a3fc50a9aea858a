/*
 * Checks how long messages are cut and which levels get printed. LogUtil keeps its settings in
 * static fields, so the tests swap in a sink that collects lines and set the debug flag back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogUtil, splitPieces, type LogLevel } from './logger';

const PAIR = '😀'; // two UTF-16 units

describe('splitPieces', () => {
  // In the fourth row a cut at 500 would fall after the pair's first half, at index 499. The cut
  // moves back to 499, which leaves the pair and "b", 3 units, for the next piece.
  it.each([
    ['short text', 'a'.repeat(10), [10]],
    ['exactly one piece', 'a'.repeat(500), [500]],
    ['one unit more', 'a'.repeat(501), [500, 1]],
    ['a pair across the cut moves whole to the next piece', 'a'.repeat(499) + PAIR + 'b', [499, 3]],
    ['a pair that ends the piece stays', 'a'.repeat(498) + PAIR + 'b', [500, 1]],
    ['only pairs', PAIR.repeat(300), [500, 100]],
  ])('%s', (_label, text, lengths) => {
    const pieces = splitPieces(text, 500);
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    expect(pieces.join('')).toBe(text);
    // No piece may begin with the second half of a pair or end with the first half.
    for (const p of pieces) expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });
});

describe('LogUtil', () => {
  const lines: [LogLevel, string][] = [];
  afterEach(() => {
    // Emptied in place, because the sinks push into this same array.
    lines.length = 0;
    LogUtil.init({ isDebug: true });
  });

  it('tags every piece of a long message', () => {
    LogUtil.init({ sink: (level, line) => lines.push([level, line]) });
    LogUtil.e('x'.repeat(1200));
    // The limit counts the text alone: 1200 units give 500, 500 and 200, and the tag with its
    // space is added to each.
    expect(lines.map(([level, line]) => [level, line.length])).toEqual([
      ['e', '日志打印: '.length + 500],
      ['e', '日志打印: '.length + 500],
      ['e', '日志打印: '.length + 200],
    ]);
    expect(lines.every(([, line]) => line.startsWith('日志打印: '))).toBe(true);
  });

  it('prints verbose lines only while debug output is on', () => {
    LogUtil.init({ sink: (level, line) => lines.push([level, line]), isDebug: false });
    LogUtil.v('hidden');
    LogUtil.e('shown');
    expect(lines).toEqual([['e', '日志打印: shown']]);
  });
});
