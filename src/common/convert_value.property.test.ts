/*
 * Checks convertValueByType and textForm with generated values instead of chosen examples. Most
 * properties state a rule that has to hold for 500 drawn inputs, and fast-check shrinks a failing
 * input to a smaller one. A plain recursive printer serves as the reference for textForm, and the
 * last test uses one extremely nested value that such recursion could not handle.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertValueByType, textForm, type WantedType } from './convert_value';

const RUNS = { numRuns: 500 };
const TYPES: WantedType[] = ['text', 'int', 'double', 'bool', 'placeholder'];

/** What a decoded reply can hold: any JSON value, or a key that is missing. */
const replyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));

/**
 * Zero to three blank characters, used as padding around number texts.
 */
function blanks(): fc.Arbitrary<string> {
  return fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 3 });
}

function isOfType(v: unknown, type: WantedType): boolean {
  switch (type) {
    case 'text':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'placeholder':
      // No value counts as a placeholder, so null is the only result the first property accepts
      // for that type.
      return false;
  }
}

/** The text form written the obvious (recursive) way, to hold the stack-free one to. */
function naiveTextForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(naiveTextForm).join(', ')}]`;
  if (typeof v === 'object') {
    // Keys and texts are printed without quotes: {"a":["x",null]} gives {a: [x, null]}.
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${naiveTextForm(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

describe('convertValueByType on any JSON value', () => {
  it.each(TYPES)('never throws and gives a value of the wanted type or none (%s)', (type) => {
    fc.assert(
      fc.property(replyValue, (v) => {
        const out = convertValueByType(v, type);
        expect(out === null || isOfType(out, type)).toBe(true);
        if (type === 'placeholder') expect(out).toBeNull();
      }),
      RUNS,
    );
  });

  it('keeps a value that already has the wanted type', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer(), fc.boolean()), (v) => {
        // The generator yields only texts, integers and flags, so a number here can be taken as an
        // int.
        const type: WantedType = typeof v === 'string' ? 'text' : typeof v === 'number' ? 'int' : 'bool';
        expect(convertValueByType(v, type)).toBe(v);
      }),
      RUNS,
    );
  });

  it('reads back every safe integer from its text, blanks around it or not', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), blanks(), blanks(), (n, before, after) => {
        const text = convertValueByType(n, 'text');
        // toBe tells -0 from 0, while n === 0 holds for both, so the expected value is plain 0 in
        // either case.
        expect(convertValueByType(`${before}${text}${after}`, 'int')).toBe(n === 0 ? 0 : n);
      }),
      RUNS,
    );
  });

  it('reads back every finite decimal from its shortest text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), blanks(), (d, pad) => {
        // String(-0) is "0", so the sign of a negative zero is lost in the text and 0 is expected
        // back.
        expect(convertValueByType(`${pad}${String(d)}${pad}`, 'double')).toBe(d === 0 ? 0 : d);
      }),
      RUNS,
    );
  });

  it('reads a text as an integer only when it is all digits (with a sign and blanks) or 0x-hex', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const n = convertValueByType(s, 'int');
        // The rule runs one way: a refused text proves nothing here, and only an accepted one has
        // to match the pattern.
        if (n !== null) expect(s).toMatch(/^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/);
      }),
      RUNS,
    );
  });

  it('gives true as a flag only for the integer 1 or the text "true" in any case', () => {
    fc.assert(
      fc.property(replyValue, (v) => {
        // Only inputs that gave true are examined; false and null pass without a check.
        if (convertValueByType(v, 'bool') !== true) return;
        const text = textForm(v).toLowerCase();
        expect(text === 'true' || convertValueByType(text, 'int') === 1).toBe(true);
      }),
      RUNS,
    );
  });

  it('prints any value as the recursive definition would', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(textForm(v)).toBe(naiveTextForm(v));
      }),
      RUNS,
    );
  });

  it.each(TYPES)('survives a value nested deeper than the call stack (%s)', (type) => {
    const depth = 100_000;
    const deep: unknown = JSON.parse(`${'['.repeat(depth)}{"a":1}${']'.repeat(depth)}`);
    expect(() => convertValueByType(deep, type)).not.toThrow();
    if (type === 'text') {
      const text = convertValueByType(deep, 'text')!;
      // Each level adds one opening and one closing bracket and no comma, so the length is 2 ×
      // 100,000 + 6 = 200,006. Comparing lengths avoids the recursive reference, which would
      // overflow the stack.
      expect(text.length).toBe(2 * depth + '{a: 1}'.length);
    }
  });
});
