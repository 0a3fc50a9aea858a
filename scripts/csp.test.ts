/*
 * Checks that each configured address reaches the directives meant for it and no others. Every
 * setting names a different host, so one placed in the wrong directive shows up. The policy is
 * built once, parsed into lists of sources by directive name, and compared one directive at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * Splits on '; ' and then on spaces: "object-src 'none'" becomes the key object-src with the list
 * ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => d.split(' ')).map(([name, ...sources]) => [name, sources]));

describe('contentSecurityPolicy with a centre spread over several hosts', () => {
  const read = directives(
    contentSecurityPolicy({
      VITE_CENTRE_ORIGIN: 'https://centre.example.test',
      VITE_API_BASE_URL: 'https://api.example.test/v1/',
      VITE_VN_BASE_URL: 'https://vn.example.test/',
      VITE_H5_BASE_URL: 'https://h5.example.test/pages/',
      VITE_WEATHER_MORE_URL: 'https://weather.example.test/more',
      VITE_WX_OAUTH_URL: 'https://wx.example.test/sns',
      VITE_QQ_API_URL: 'javascript:alert(1)',
      VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
    }),
  );

  it.each([
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['connect-src', ["'self'", 'data:', 'blob:', 'https://api.example.test', 'https://vn.example.test', 'https://wx.example.test']],
    ['frame-src', ['https://h5.example.test', 'https://weather.example.test']],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://centre.example.test', 'https://api.example.test', 'https://vn.example.test',
        'https://h5.example.test', 'https://weather.example.test', 'https://tiles.example.test'],
    ],
    ['object-src', ["'none'"]],
  ])('%s lists only its own sources (an address that is not http(s) is left out)', (name, sources) => {
    expect(read[name]).toEqual(sources);
  });
});
