// The more-weather address keeps its form for any district: one base, the hash route, and exactly
// the four query keys, each value encoded so that no district text adds or changes a key.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { doubleText, weatherMoreAddress, type WeatherMoreDistrict } from './weather_web_pages';

const BASE = 'https://weather.centre.example:8443';
/**
 * The characters encodeURIComponent leaves alone, plus "%" for its escapes. "&", "=" and "#" are
 * missing, so a raw one in a value fails the match; the empty text passes, because an absent field
 * gives an empty value.
 */
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()%]*$/;

/**
 * Arbitrary strings seldom hold a delimiter, so the second source draws short texts from
 * delimiters, a Chinese character and single surrogate halves.
 */
const hostileText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.constantFrom('&', '=', '#', '?', '%', '/', ' ', '+', '渝', '\uD800', '\uDC00', 'a'),
    maxLength: 8,
  }),
);
/**
 * Whole numbers get their own source because doubleText writes them with ".0"; null stands for a
 * coordinate that is not known.
 */
const coordinate = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -180, max: 180 }),
  fc.constant(null),
);
/**
 * With no required keys a field may be absent as well as null, and the whole district may be null
 * too.
 */
const district: fc.Arbitrary<WeatherMoreDistrict | null> = fc.option(
  fc.record(
    {
      adCode: fc.option(hostileText),
      district: fc.option(hostileText),
      adress: fc.option(hostileText),
      latitude: coordinate,
      longitude: coordinate,
    },
    { requiredKeys: [] },
  ),
);

/** The text as it survives UTF-8: lone surrogates become U+FFFD. */
const wellFormed = (s: string) => new TextDecoder().decode(new TextEncoder().encode(s));

describe('weatherMoreAddress', () => {
  it('is the base, "/#/?" and code, area, lat and lon, each an encoded value', () => {
    fc.assert(
      fc.property(district, (d) => {
        const address = weatherMoreAddress(d, BASE);
        expect(address.startsWith(`${BASE}/#/?`)).toBe(true);
        const query = address.slice(`${BASE}/#/?`.length);
        // The split comes before any decoding: an unescaped "&" in a value would show up as an
        // extra pair, an unescaped "=" as a third piece.
        const pairs = query.split('&').map((p) => p.split('='));
        expect(pairs.map((p) => p[0])).toEqual(['code', 'area', 'lat', 'lon']);
        for (const p of pairs) {
          expect(p).toHaveLength(2);
          expect(p[1]).toMatch(UNRESERVED);
        }
        const [code, area, lat, lon] = pairs.map((p) => decodeURIComponent(p[1]));
        const adress = d?.adress ?? '';
        expect(code).toBe(wellFormed(d?.adCode ?? ''));
        expect(area).toBe(wellFormed(adress !== '' ? adress : (d?.district ?? '')));
        expect(lat).toBe(doubleText(d?.latitude));
        expect(lon).toBe(doubleText(d?.longitude));
        expect(new URL(address).origin).toBe(new URL(BASE).origin);
      }),
      { numRuns: 1000 },
    );
  });

  it('writes a coordinate as decimal text that reads back to the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = doubleText(n);
        // Object.is tells -0 from 0, which === would not, so the sign of "-0.0" must survive the
        // reading back.
        expect(Object.is(Number(text), n)).toBe(true);
        // Text with an exponent, such as "1e+21", is left out because it gets no ".0".
        if (Number.isInteger(n) && !/e/i.test(text)) expect(text.endsWith('.0')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
