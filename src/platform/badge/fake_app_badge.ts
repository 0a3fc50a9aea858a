/*
 * Each method logs its name before looking it up in the set of failing steps, so a step that
 * rejects is still found in the log. A name stays in that set until the test removes it, so
 * repeated calls keep failing.
 */
import type { AppBadge } from './app_badge';

type Step = 'isSupported' | 'removeBadge' | 'clearAllNotifications';

/** A scripted badge layer for tests: records calls in order and can fail any step. */
export class FakeAppBadge implements AppBadge {
  calls: Step[] = [];
  failing = new Set<Step>();

  constructor(public supported = true) {}

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    if (this.failing.has('isSupported')) throw new Error('badge query failed');
    return this.supported;
  }
  async removeBadge(): Promise<void> {
    this.calls.push('removeBadge');
    if (this.failing.has('removeBadge')) throw new Error('badge removal failed');
  }
  async clearAllNotifications(): Promise<void> {
    this.calls.push('clearAllNotifications');
    if (this.failing.has('clearAllNotifications')) throw new Error('clear failed');
  }
}
