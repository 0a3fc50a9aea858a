// Article addresses keep their form for any server record: the detail page is always an http(s)
// page, and the centre's own page carries the article's id as its one query value.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetApi } from '../../../service/net_api';
import { openableUrl } from '../../../platform/webview/web_view_policy';
import { newsDetailUrl } from '../../news/page/warning_news_detail_controller';
import { scienceDetailUrl, sciencePictureUrl } from './science_address';

/**
 * Ten times fast-check's default of 100 runs, as the awkward mixes of characters come up only now
 * and then.
 */
const RUNS = { numRuns: 1000 };

/**
 * Mixes arbitrary text, short runs of address delimiters, real web addresses and null. The two
 * lone surrogates matter because `encodeURIComponent` throws on them, though side by side in the
 * right order they form a valid pair.
 */
const serverText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.constantFrom(
      '&',
      '=',
      '#',
      '?',
      '%',
      '/',
      ' ',
      ':',
      'javascript:',
      'http://',
      '\uD800',
      '\uDFFF',
      '7',
    ),
    maxLength: 6,
  }),
  fc.webUrl(),
  fc.constant(null),
);

/** The text as it survives UTF-8: lone surrogates become U+FFFD. */
const wellFormed = (s: string) => new TextDecoder().decode(new TextEncoder().encode(s));

/**
 * Parses the address back instead of comparing text, so an id that leaks out of its value is
 * caught. An unencoded '7&x=1' would add a second key x, and an unencoded '#' would move the rest
 * into the hash.
 */
function expectCentrePage(address: string, page: string, id: string | null) {
  const url = new URL(address);
  const base = new URL(NetApi.h5BaseUrl);
  expect(url.origin).toBe(base.origin);
  expect(url.pathname).toBe(`${base.pathname}${page}`);
  expect([...url.searchParams.keys()]).toEqual(['id']);
  expect(url.searchParams.get('id')).toBe(wellFormed(id ?? ''));
  expect(url.hash).toBe('');
}

describe('article addresses on any server record', () => {
  it('news: the centre page with the id as its one query value', () => {
    fc.assert(
      fc.property(serverText, (id) => {
        expectCentrePage(newsDetailUrl({ id }), 'news', id);
      }),
      RUNS,
    );
  });

  it('popular science: the own http(s) "url", otherwise the centre page with the id', () => {
    fc.assert(
      fc.property(serverText, serverText, (url, id) => {
        const address = scienceDetailUrl({ url, id });
        // Holds for both outcomes: the article's own address and the fallback page must each be
        // openable unchanged.
        expect(openableUrl(address)).toBe(address);
        // An address that differs from the record's `url` can only be the fallback, so it must
        // pass the full check of the centre page. A null `url` always takes this path.
        if (address !== url) expectCentrePage(address, 'knowledge', id);
      }),
      RUNS,
    );
  });

  it('popular science picture: the full cover, or servicePath and cover, or nothing', () => {
    fc.assert(
      fc.property(serverText, serverText, (cover, servicePath) => {
        const picture = sciencePictureUrl({ cover, servicePath });
        // Allows either form without saying which one applies; the table in the example tests
        // settles that.
        expect([cover ?? '', `${servicePath ?? ''}${cover ?? ''}`]).toContain(picture);
        // Needed on its own: for an empty cover the list above also holds the bare `servicePath`,
        // which would be an address without a picture.
        if ((cover ?? '') === '') expect(picture).toBe('');
      }),
      RUNS,
    );
  });
});
