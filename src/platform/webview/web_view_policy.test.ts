/*
 * Pins down the address rules and frame attributes with fixed examples. Addresses go through
 * openableUrl, which answers with the same text or null, and originOf builds on that answer, so a
 * scheme refused by the first has no origin in the second.
 */
import { describe, expect, it } from 'vitest';
import { defaultWebViewSettings, frameAttributes, openableUrl, originOf } from './web_view_policy';

describe('openableUrl', () => {
  it.each([
    ['http://127.0.0.1:4010/h5/yun', true],
    ['https://h5.example.invalid/news?id=3&x=%20', true],
    ['HTTPS://H5.EXAMPLE.INVALID/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:12121', false],
    ['/h5/yun', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    // Compared with the input itself, so the upper-case address must come back in upper case
    // although the parser lowers scheme and host.
    expect(openableUrl(url)).toBe(opens ? url : null);
  });

  it.each([[null], [undefined]])('%s opens nothing', (v) => {
    expect(openableUrl(v)).toBeNull();
  });
});

describe('originOf', () => {
  // Port 443 is the default for https, so the parsed origin drops it.
  it.each([
    ['http://127.0.0.1:4010/h5/', 'http://127.0.0.1:4010'],
    ['https://h5.example.invalid:443/a/b/', 'https://h5.example.invalid'],
    ['ftp://h5.example.invalid/', null],
    ['not a url', null],
  ])('%s -> %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
  });
});

describe('frameAttributes', () => {
  it('runs scripts but never lets the page navigate the app, open windows or autoplay', () => {
    const { sandbox, allow } = frameAttributes(defaultWebViewSettings);
    const tokens = sandbox.split(' ');
    expect(tokens).toContain('allow-scripts');
    // The prefix test also covers longer tokens such as allow-top-navigation-by-user-activation.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(tokens).not.toContain('allow-popups');
    expect(allow).not.toMatch(/autoplay/);
  });
});
