import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

const names = ['/a', '/b', '/c', '/login', '/home', '/disasterReport'];
const make = () => {
  const nav = new AppNavigator<string>((n) => (names.includes(n) ? `page:${n}` : undefined));
  nav.pushAndRemoveAll('splash');
  return nav;
};
const stackNames = (nav: AppNavigator<string>) => nav.stack.map((e) => e.settings.name);

describe('AppNavigator', () => {
  it('does nothing when the named route is already on top', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    const again = await nav.pushNamed('/a');
    expect(again).toBeUndefined();
    expect(stackNames(nav)).toEqual([null, '/a']);
    void nav.pushNamed('/b');
    void nav.pushNamed('/a');
    expect(stackNames(nav)).toEqual([null, '/a', '/b', '/a']);
  });

  it('replacing the stack leaves exactly one page and ends the waits of the old ones', async () => {
    const nav = make();
    const waiting = nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pushNamedAndRemoveAll('/login');
    expect(stackNames(nav)).toEqual(['/login']);
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.pop()).toBe(false);
    expect(stackNames(nav)).toEqual(['/login']);
  });

  it.each([
    ['closed with a result', 'picked', 'picked'],
    ['closed by back', undefined, undefined],
  ])('hands the opener the result when %s', async (_label, result, expected) => {
    const nav = make();
    const wait = nav.pushNamed<string>('/a');
    nav.pop(result);
    await expect(wait).resolves.toBe(expected);
  });

  it.each([
    [
      'stops at the named route',
      ['/disasterReport', '/a', '/b'],
      '/disasterReport',
      [null, '/disasterReport'],
    ],
    ['stops at the root when the name is absent', ['/a', '/b'], '/disasterReport', [null]],
    [
      'does nothing when the name is on top',
      ['/a', '/disasterReport'],
      '/disasterReport',
      [null, '/a', '/disasterReport'],
    ],
  ])('popUntil %s', (_label, opened, target, expected) => {
    const nav = make();
    for (const n of opened) void nav.pushNamed(n);
    nav.popUntil(target);
    expect(stackNames(nav)).toEqual(expected);
  });

  it('rejects an unknown route without touching the stack', () => {
    const nav = make();
    expect(() => nav.pushNamed('/nope')).toThrow();
    expect(stackNames(nav)).toEqual([null]);
  });

  it('tells whether a page is still mounted', () => {
    const nav = make();
    void nav.pushNamed('/a');
    const id = nav.top!.id;
    expect(nav.isMounted(id)).toBe(true);
    nav.pop();
    expect(nav.isMounted(id)).toBe(false);
  });
});
