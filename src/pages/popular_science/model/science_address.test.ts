/*
 * Fixes the two address rules for popular-science articles by example. The first table covers the
 * picture address, built from `cover` and `servicePath`; the second covers the detail page, which
 * is the article's own `url` or the standard page with its id. Expected fallback addresses are
 * built from the same base address as the code, so the tests hold for whichever base is
 * configured.
 */
import { describe, expect, it } from 'vitest';
import { NetApi } from '../../../service/net_api';
import { scienceDetailUrl, sciencePictureUrl } from './science_address';

describe('picture address of an article', () => {
  it.each([
    [
      'a full address is used unchanged',
      'http://pics.example/a.png',
      'http://s/',
      'http://pics.example/a.png',
    ],
    [
      'an https address is used unchanged',
      'https://pics.example/a.png',
      'http://s/',
      'https://pics.example/a.png',
    ],
    [
      'a relative path follows servicePath with nothing between',
      'images/science/1.svg',
      'http://s/',
      'http://s/images/science/1.svg',
    ],
    ['a path with a leading slash is joined as it is', '/img/1.png', 'http://s', 'http://s/img/1.png'],
    ['a capitalised scheme is no full address', 'HTTP://x/1.png', 'http://s/', 'http://s/HTTP://x/1.png'],
    ['an empty cover stays empty', '', 'http://s/', ''],
    ['a missing cover stays empty', null, 'http://s/', ''],
    ['a relative cover without servicePath', 'a.png', null, 'a.png'],
  ])('%s', (_case, cover, servicePath, expected) => {
    expect(sciencePictureUrl({ cover, servicePath })).toBe(expected);
  });
});

describe('detail address of an article', () => {
  // Only the fallback page uses the id, so the first two rows ignore '7001'. In the last row '&'
  // becomes %26 and '=' becomes %3D, which keeps '7&x=1' one value; %EF%BF%BD is U+FFFD in UTF-8.
  it.each([
    [
      'its own http address',
      'http://h5.example/k?id=1&layout=full',
      '7001',
      'http://h5.example/k?id=1&layout=full',
    ],
    ['its own https address', 'https://h5.example/k', '7001', 'https://h5.example/k'],
    ['no url: the standard page', '', '7001', `${NetApi.h5BaseUrl}knowledge?id=7001`],
    ['a missing url: the standard page', null, '7001', `${NetApi.h5BaseUrl}knowledge?id=7001`],
    [
      'a script address is never opened',
      'javascript:alert(1)',
      '7001',
      `${NetApi.h5BaseUrl}knowledge?id=7001`,
    ],
    ['a relative url is never opened', 'knowledge?id=9', '7001', `${NetApi.h5BaseUrl}knowledge?id=7001`],
    // A lone surrogate cannot be percent-encoded; it goes out as U+FFFD instead of breaking the page.
    ['a broken character in the id', '', '7\uD800', `${NetApi.h5BaseUrl}knowledge?id=7%EF%BF%BD`],
    ['an id with query characters stays one value', '', '7&x=1', `${NetApi.h5BaseUrl}knowledge?id=7%26x%3D1`],
  ])('%s', (_case, url, id, expected) => {
    expect(scienceDetailUrl({ url, id })).toBe(expected);
  });
});
