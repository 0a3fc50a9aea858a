// Whatever a number holds, "tel:" reaches the platform only with digits and a leading "+".
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above this line; that works because the array is touched only when a mocked
 * function runs, by which time it exists.
 */
const launched: string[] = [];
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => {
      launched.push(`can:${url}`);
      return { value: true };
    },
    openUrl: async ({ url }: { url: string }) => {
      launched.push(`open:${url}`);
      return { completed: true };
    },
  },
}));

const { CapacitorDialer, WebDialer, telUrlOf } = await import('./dialer');

const RUNS = { numRuns: 1000 };
/**
 * A separate copy of the dialer's own pattern, so loosening that one alone can make these tests
 * fail.
 */
const PLAIN = /^tel:\+?[0-9]+$/;

/** Numbers as address books, users and hostile contacts write them. */
const number = fc.oneof(
  fc.string({
    unit: fc.constantFrom(
      '1',
      '3',
      '8',
      '0',
      '+',
      '-',
      ' ',
      '(',
      ')',
      '.',
      '*',
      '#',
      ',',
      ';',
      'p',
      'w',
      '１',
      '＋',
      '\u00a0',
    ),
    maxLength: 16,
  }),
  fc.string({ unit: 'binary', maxLength: 16 }),
  fc.constantFrom(
    '*#06#',
    '*2767*3855#',
    '110;ext=1',
    '+86 138-0013-8000',
    '(010) 1234.5678',
    '１３８００１３８０００',
    '12%2334',
    '+',
    '++86',
    '86+1',
  ),
);

/**
 * Offers just what WebDialer.open touches. The click records href as it stands at that moment, so
 * an address set after the click would not be seen.
 */
function stubDocument(): string[] {
  const clicked: string[] = [];
  vi.stubGlobal('document', {
    createElement: () => {
      const a = { href: '', rel: '', style: {}, click: () => clicked.push(a.href), remove: () => undefined };
      return a;
    },
    body: { appendChild: () => undefined },
  });
  return clicked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, because the mock and the phone dialer's cases share this one array.
  launched.length = 0;
});

describe('telUrlOf', () => {
  it('gives only digits after "tel:", with at most one "+" at the front, or nothing', () => {
    fc.assert(
      fc.property(number, (n) => {
        const url = telUrlOf(n);
        // A null passes here, since the property is about the shape of an address; the table below
        // pins which inputs give none.
        if (url !== null) expect(url).toMatch(PLAIN);
      }),
      RUNS,
    );
  });

  // Full-width digits are folded to plain ones and separators dropped before the check. In '86+1'
  // the inner plus survives and in '110;ext=1' the semicolon does, so both give null.
  it.each([
    ['+86 138-0013-8000', 'tel:+8613800138000'],
    ['(010) 1234.5678', 'tel:01012345678'],
    ['１３８００１３８０００', 'tel:13800138000'],
    ['110', 'tel:110'],
    ['*#06#', null],
    ['*2767*3855#', null],
    ['110;ext=1', null],
    ['86+1', null],
    ['', null],
  ])('%j dials %j', (n, url) => {
    expect(telUrlOf(n)).toBe(url);
  });
});

describe.each([
  ['the browser dialer', () => new WebDialer(), () => stubDocument()],
  ['the phone dialer', () => new CapacitorDialer(), () => launched],
])('%s', (_label, make, watch) => {
  it('hands the platform nothing but a plain number', async () => {
    await fc.assert(
      fc.asyncProperty(number, async (n) => {
        // The browser case gets a fresh stub on each run, the phone case the same array again,
        // hence the reset that follows.
        const seen = watch();
        seen.length = 0;
        // Built without telUrlOf, so open has to refuse raw text by itself: 'tel:110' opens, while
        // 'tel:+86 138-0013-8000' is refused for its separators.
        const url = `tel:${n}`;
        const opened = await make().open(url);
        expect(opened).toBe(PLAIN.test(url));
        // Only the phone log carries a prefix; 'open:tel:110' is stripped to 'tel:110' before the
        // match.
        for (const s of seen) expect(s.replace(/^(can|open):/, '')).toMatch(PLAIN);
        if (!PLAIN.test(url)) expect(seen).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
