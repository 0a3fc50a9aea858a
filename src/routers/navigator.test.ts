/*
 * Drives an `AppNavigator` whose pages are plain strings, so pushes, pops and replacements run
 * without a view host. `make` gives each case a fresh navigator with one unnamed splash at the
 * root, and the cases then compare the stack, the drawn layers and the promises that pushes
 * returned. Pushes are mostly left unawaited, because such a promise settles only when its entry
 * leaves the stack. The second group covers a page prepared beneath the stack and whether a later
 * replacement reuses its entry.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

const names = ['/a', '/b', '/c', '/login', '/home', '/disasterReport'];
const make = () => {
  // A name outside the list resolves to undefined, which the navigator turns into an "unknown
  // route" error.
  const nav = new AppNavigator<string>((n) => (names.includes(n) ? `page:${n}` : undefined));
  // Pushed without a name, so the root appears as null in every `stackNames` result.
  nav.pushAndRemoveAll('splash');
  return nav;
};
const stackNames = (nav: AppNavigator<string>) => nav.stack.map((e) => e.settings.name);

describe('AppNavigator', () => {
  it('does nothing when the named route is already on top', async () => {
    const nav = make();
    void nav.pushNamed('/a');
    // Awaiting is fine here: a push of the name already on top returns a resolved promise and adds
    // no entry.
    const again = await nav.pushNamed('/a');
    expect(again).toBeUndefined();
    expect(stackNames(nav)).toEqual([null, '/a']);
    void nav.pushNamed('/b');
    // Only the top name is compared, so '/a' may be on the stack twice once '/b' lies between.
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
    // In the first row '/b' and then '/a' are closed, leaving the root and '/disasterReport'.
    for (const n of opened) void nav.pushNamed(n);
    nav.popUntil(target);
    expect(stackNames(nav)).toEqual(expected);
  });

  it('rejects an unknown route without touching the stack', () => {
    const nav = make();
    // The lookup runs before the promise is created, so the error is thrown synchronously and
    // `toThrow` catches it without an await.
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

describe('a replacement laid out ahead of its turn', () => {
  const layerNames = (nav: AppNavigator<string>) => nav.layers.map((e) => e.page);

  it('lies beneath the stack without being part of it, and is shown by replacing the stack with it', () => {
    const nav = make();
    nav.prepareReplacement('shell');
    // Ignored, since one page is already prepared; 'shell' keeps its place.
    nav.prepareReplacement('other');
    expect(layerNames(nav)).toEqual(['shell', 'splash']);
    const id = nav.layers[0].id;
    expect(nav.isPrepared(id)).toBe(true);
    // Back on the splash still finds a single page.
    expect(stackNames(nav)).toEqual([null]);
    expect(nav.pop()).toBe(false);
    nav.pushAndRemoveAll('shell');
    // The id is unchanged because page and name (null) both match the prepared entry, which moves
    // onto the stack as it is.
    expect(nav.stack.map((e) => e.id)).toEqual([id]);
    expect(layerNames(nav)).toEqual(['shell']);
    expect(nav.isPrepared(id)).toBe(false);
  });

  it.each<[string, (nav: AppNavigator<string>) => void]>([
    ['a named replacement', (nav) => nav.pushNamedAndRemoveAll('/login')],
    ['another page object', (nav) => nav.pushAndRemoveAll('blank')],
  ])('is dropped unshown by %s; a later replacement with it makes a new page', (_label, replace) => {
    const nav = make();
    nav.prepareReplacement('shell');
    const id = nav.layers[0].id;
    replace(nav);
    expect(nav.layers).toHaveLength(1);
    expect(nav.isPrepared(id)).toBe(false);
    nav.pushAndRemoveAll('shell');
    // Ids count up and are not reused, so a different id proves a newly built entry.
    expect(nav.top!.id).not.toBe(id);
  });

  it('pages pushed over the splash meanwhile stay above it', () => {
    const nav = make();
    nav.prepareReplacement('shell');
    void nav.pushNamed('/a');
    expect(layerNames(nav)).toEqual(['shell', 'splash', 'page:/a']);
    expect(nav.pop()).toBe(true);
    expect(layerNames(nav)).toEqual(['shell', 'splash']);
  });
});
