/*
 * Runs the tab shell's controller without a page: its start step, the restored user, tab taps, the
 * drawer event and the staged building of hidden tabs. makeShell supplies dependencies that record
 * their calls and queue frames and idle periods, while fake timers hold the fallback delay. A test
 * therefore decides when each stage happens and can check the state in between. The event bus is
 * the shared one, so shells that were started are disposed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allEventBus, HomeFirstDataEvent, OpenInnerDrawerEvent, ShellTabsBuiltEvent } from '../../events/all_event_bus';
import { SharedState } from '../../config/shared_state';
import { UserProviderModel } from '../../config/user_provider_model';
import { UserShareManager } from '../../config/user_share_manager';
import { HomeIndexController, TAB_BUILD_FALLBACK_MS, type ShellDeps } from './home_index_controller';

function makeShell(userInfo: unknown = undefined) {
  const order: string[] = [];
  // Idle periods run only when the test says so.
  const idle: (() => void)[] = [];
  // So do painted frames.
  const frames: (() => void)[] = [];
  const shared = new SharedState(new UserShareManager(), new UserProviderModel());
  // Storage and user state are fresh for each shell but the bus is not: a started shell left
  // undisposed would still hear the events of later tests.
  const deps: ShellDeps = {
    bus: allEventBus,
    // The promise never settles, so a start() that awaited it would never reach the restore and
    // the regions.
    initPush: () => {
      order.push('push');
      return new Promise(() => {});
    },
    readUserInfo: () => {
      order.push('restore');
      return userInfo;
    },
    restoreUser: (user) => shared.setUser(user, { quiet: true }),
    loadRegions: () => order.push('regions'),
    whenIdle: (cb) => {
      idle.push(cb);
      return () => idle.splice(idle.indexOf(cb), 1);
    },
    after: (cb, ms) => {
      const id = setTimeout(cb, ms);
      return () => clearTimeout(id);
    },
    afterPaint: (cb) => {
      frames.push(cb);
      return () => frames.splice(frames.indexOf(cb), 1);
    },
  };
  // Runs one callback per call. A build step queues its successor while it runs, and that one
  // stays queued for the next call, which is how the tests see one tab per idle period.
  const runIdle = () => idle.shift()?.();
  const paint = () => frames.shift()?.();
  return { shell: new HomeIndexController(deps), order, idle, runIdle, frames, paint, shared };
}

describe('HomeIndexController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its start step in order without waiting for the push set-up', () => {
    const { shell, order } = makeShell();
    shell.start();
    expect(order).toEqual(['push', 'restore', 'regions']);
    expect(shell.bottomTabs.map((t) => t.label)).toEqual(['预警', '日历', '新闻', '科普']);
    shell.dispose();
  });

  it('restores the stored user without telling anyone', () => {
    const { shell, shared } = makeShell(JSON.stringify({ user: { id: 7, nickName: '林澄' } }));
    const before = shared.user;
    const told = vi.fn();
    const stop = shared.userProvider.addListener(told);
    shell.start();
    // A new user object shows that the restore happened; the listener stays silent because
    // restoreUser passes quiet.
    expect(shared.user).not.toBe(before);
    expect(shared.storage.userModel.user?.id).toBe(7);
    expect(told).not.toHaveBeenCalled();
    stop();
    shell.dispose();
  });

  // The first text makes JSON.parse throw; the other two parse, but to an array and a string
  // instead of a record. Both ways must end before restoreUser, so the very same user object is
  // still there.
  it.each([['not json'], ['[1]'], ['"text"']])('leaves the user in memory for a stored %s', (raw) => {
    const { shell, shared } = makeShell(raw);
    const before = shared.user;
    shell.start();
    expect(shared.user).toBe(before);
    shell.dispose();
  });

  it('a tap on the current tab changes nothing; another tab redraws once', () => {
    const { shell } = makeShell();
    const redraw = vi.fn();
    shell.subscribe(redraw);
    expect(shell.pageChanged(0)).toBe(false);
    // Tab 2 is not built yet, so this tap also builds it; the new index and the new built list go
    // out in one notification.
    expect(shell.pageChanged(2)).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(shell.currentIndex).toBe(2);
  });

  it('after a new shell replaced the old one, one drawer event is handled once', () => {
    const first = makeShell().shell;
    first.start();
    first.dispose();
    const second = makeShell().shell;
    second.start();
    // The bus listener looks the method up on the shell when the event arrives, so a spy set after
    // start() still sees the call.
    const firstSpy = vi.spyOn(first, 'manageLeftDrawerFunc');
    const secondSpy = vi.spyOn(second, 'manageLeftDrawerFunc');
    allEventBus.fire(new OpenInnerDrawerEvent(true));
    // This also fires the second shell's fallback, which only queues a frame that is never painted
    // here.
    vi.runAllTimers();
    expect(firstSpy).not.toHaveBeenCalled();
    expect(secondSpy).toHaveBeenCalledTimes(1);
    expect(second.drawerOpen).toBe(true);
    second.dispose();
  });

  describe('building the hidden tabs', () => {
    // Advancing by 0 ms lets deferred bus deliveries run while the clock stays short of the
    // fallback, so what follows comes from the event alone.
    const homeDataIn = () => {
      allEventBus.fire(new HomeFirstDataEvent());
      vi.advanceTimersByTime(0);
    };

    it('builds only the home tab until the home data is in, the calendar once that frame is painted, then one tab per idle period', () => {
      const { shell, runIdle, idle, paint, frames } = makeShell();
      let allBuilt = 0;
      const sub = allEventBus.on(ShellTabsBuiltEvent).listen(() => allBuilt++);
      shell.start();
      expect(shell.built).toEqual([true, false, false, false]);
      expect(idle).toHaveLength(0);
      expect(frames).toHaveLength(0);
      homeDataIn();
      // Not in the frame that paints the home data, and not waiting for an idle period either.
      expect(shell.built).toEqual([true, false, false, false]);
      expect(idle).toHaveLength(0);
      paint();
      expect(shell.built).toEqual([true, true, false, false]);
      expect(frames).toHaveLength(0);
      runIdle();
      vi.advanceTimersByTime(0);
      // Tab 2 was built in that idle period, but tab 3 is still missing, so nothing may be
      // announced yet.
      expect(allBuilt).toBe(0);
      runIdle();
      expect(shell.built).toEqual([true, true, true, true]);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(0);
      expect(allBuilt).toBe(1);
      sub.cancel();
      shell.dispose();
    });

    it('builds a tab tapped before its turn at once, and skips it in the queue', () => {
      const { shell, runIdle, idle, paint } = makeShell();
      let allBuilt = 0;
      const sub = allEventBus.on(ShellTabsBuiltEvent).listen(() => allBuilt++);
      shell.start();
      shell.pageChanged(1);
      expect(shell.built).toEqual([true, true, false, false]);
      homeDataIn();
      // The first turn after the frame goes to the next tab not yet built.
      paint();
      expect(shell.built).toEqual([true, true, true, false]);
      // The last one tapped while its idle turn is pending: the turn finds nothing left to build.
      shell.pageChanged(3);
      runIdle();
      expect(shell.built).toEqual([true, true, true, true]);
      expect(idle).toHaveLength(0);
      // The tap that built the last tab fires no ShellTabsBuiltEvent itself. The pending idle turn
      // does: indexOf(false) gives -1, nothing is built, and the event still goes out once.
      vi.advanceTimersByTime(0);
      expect(allBuilt).toBe(1);
      sub.cancel();
      shell.dispose();
    });

    it('builds them anyway when the home data never comes, and only once', () => {
      const { shell, runIdle, idle, frames, paint } = makeShell();
      shell.start();
      vi.advanceTimersByTime(TAB_BUILD_FALLBACK_MS);
      expect(frames).toHaveLength(1);
      // Late home data must not start a second round: the first call to buildHiddenTabs cancelled
      // this subscription and set its building flag, so the queue keeps its single frame.
      homeDataIn();
      expect(frames).toHaveLength(1);
      paint();
      expect(shell.built).toEqual([true, true, false, false]);
      expect(idle).toHaveLength(1);
      runIdle();
      expect(shell.built).toEqual([true, true, true, false]);
      shell.dispose();
    });

    // The pending step is a painted frame in the first case and an idle period in the second. Both
    // are held in the same cancel field, so dispose() has to empty either queue.
    it.each([
      ['before the frame', false],
      ['while an idle period is awaited', true],
    ])('builds nothing more after disposal %s', (_when, painted) => {
      const { shell, idle, frames, paint } = makeShell();
      shell.start();
      homeDataIn();
      if (painted) paint();
      const before = [...shell.built];
      shell.dispose();
      expect(frames).toHaveLength(0);
      expect(idle).toHaveLength(0);
      // Passing the fallback's time queues nothing either: that timer was cancelled when building
      // began.
      vi.advanceTimersByTime(TAB_BUILD_FALLBACK_MS);
      expect(frames).toHaveLength(0);
      expect(idle).toHaveLength(0);
      expect(shell.built).toEqual(before);
    });
  });
});
