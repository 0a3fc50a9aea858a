/*
 * Exercises BackButton's handler list, which is shared by the whole module, so the test
 * unregisters both handlers before it ends.
 */
import { describe, expect, it } from 'vitest';
import { BackButton } from './back_button';

describe('BackButton', () => {
  it('asks the newest handler first and falls through when none consumes the press', () => {
    const log: string[] = [];
    // The comma expression logs the call and returns its second value: false passes the press on,
    // true consumes it.
    const offPage = BackButton.push(() => (log.push('page'), false));
    const offDrawer = BackButton.push(() => (log.push('drawer'), true));
    expect(BackButton.dispatch()).toBe(true);
    expect(log).toEqual(['drawer']);
    offDrawer();
    expect(BackButton.dispatch()).toBe(false);
    expect(log).toEqual(['drawer', 'page']);
    offPage();
    expect(BackButton.dispatch()).toBe(false);
  });
});
