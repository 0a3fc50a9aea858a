/*
 * Checks RegExpUtil.isUrl with generated text instead of fixed examples. The properties cover both
 * sides of the rule: what a listed prefix followed by a non-blank character accepts, and what a
 * blank, another prefix or another letter case refuses. A last test bounds the time spent on very
 * long input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RegExpUtil } from './reg_exp_util';

const RUNS = { numRuns: 1000 };
/**
 * The empty entry stands for a missing scheme, since the pattern also accepts text that starts
 * with "://".
 */
const SCHEMES = ['https', 'http', 'ftp', 'rtsp', 'mms', ''];
/**
 * Each of these matches \s, including the no-break space, the ideographic space and the byte order
 * mark.
 */
const WHITE = [' ', '\t', '\n', '\r', '\f', '\v', '\u00a0', '\u3000', '\u2028', '\ufeff'];

const notWhite = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }).filter((c) => !/\s/.test(c));

describe('RegExpUtil.isUrl', () => {
  it('accepts a listed scheme (or none), "://" and one character that is not blank, whatever follows', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...SCHEMES),
        notWhite,
        fc.string({ unit: 'binary' }),
        (scheme, first, rest) => {
          expect(RegExpUtil.isUrl(`${scheme}://${first}${rest}`)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('refuses a blank or nothing right after "://"', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...SCHEMES),
        fc.constantFrom('', ...WHITE),
        fc.string(),
        (scheme, blank, rest) => {
          expect(RegExpUtil.isUrl(`${scheme}://${blank}${blank === '' ? '' : rest}`)).toBe(false);
        },
      ),
      RUNS,
    );
  });

  it('refuses any text that does not begin with a listed scheme (or none) and "://"', () => {
    const prefixes = SCHEMES.map((s) => `${s}://`);
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Random text may begin with an accepted prefix by chance; such a run is skipped, as the
        // first two properties cover it.
        if (prefixes.some((p) => text.startsWith(p))) return;
        expect(RegExpUtil.isUrl(text)).toBe(false);
      }),
      RUNS,
    );
  });

  it('refuses a listed scheme in any other case', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('https', 'http', 'ftp', 'rtsp', 'mms'),
        fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
        (scheme, ups) => {
          // Five flags cover the longest scheme, "https"; shorter ones ignore the surplus. For
          // "ftp", flags starting true, false, false give "Ftp".
          const mixed = [...scheme].map((c, i) => (ups[i] ? c.toUpperCase() : c)).join('');
          // When no flag falls on a letter of the scheme the text is unchanged and would be
          // accepted.
          if (mixed === scheme) return;
          expect(RegExpUtil.isUrl(`${mixed}://a`)).toBe(false);
        },
      ),
      RUNS,
    );
  });

  it('answers at once on long hostile text', () => {
    const texts = [
      'http:'.repeat(50_000),
      `${'://'.repeat(50_000)} `,
      `http://${' '.repeat(100_000)}`,
      'h'.repeat(200_000),
    ];
    // A linear scan takes milliseconds; a backtracking one takes minutes on these. The bound only
    // has to tell the two apart, on however loaded a machine.
    const start = performance.now();
    for (const t of texts) RegExpUtil.isUrl(t);
    expect(performance.now() - start).toBeLessThan(2_000);
  });
});
