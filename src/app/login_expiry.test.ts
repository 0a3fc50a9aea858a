/*
 * Checks that an expired login leaves the navigator with the login page alone, whatever was
 * stacked before. Each case builds its own navigator, so no stack carries over from one to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../routers/navigator';
import { showLoginAfterExpiry } from './app_services';

describe('showLoginAfterExpiry', () => {
  const make = () => {
    const nav = new AppNavigator<string>((n) => n);
    nav.pushAndRemoveAll('shell', '/home');
    return nav;
  };

  it('replaces the stack with the login page once, however many replies expire', () => {
    const nav = make();
    void nav.pushNamed('/warningIndex');
    // Set after the stack is built, so only replacements made by the expiry calls count. The spy
    // still calls through, which lets later calls see the login page.
    const replace = vi.spyOn(nav, 'pushNamedAndRemoveAll');
    for (let i = 0; i < 6; i++) showLoginAfterExpiry(nav);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('replaces a login page that has pages above it', () => {
    const nav = make();
    nav.pushNamedAndRemoveAll('/login');
    void nav.pushNamed('/homeWeb');
    showLoginAfterExpiry(nav);
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });
});
