/*
 * Drives pluginListener with a stub whose handle promise settles only when the test calls answer,
 * so a case can place its cancel before or after the handle arrives. The stub counts subscriptions
 * and removals in state, and the cases wait on settled before checking those counts. The last case
 * skips the stub and passes an add that throws synchronously.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { pluginListener } from './plugin_listener';

/** A plugin whose addListener answers when the test says, counting the removals of its handle. */
function plugin(outcome: 'handle' | 'fail' = 'handle') {
  let answer!: () => void;
  const state = { removed: 0, added: 0 };
  const handle: PluginListenerHandle = { remove: async () => void state.removed++ };
  const added = new Promise<PluginListenerHandle>((resolve, reject) => {
    answer = () => (outcome === 'handle' ? resolve(handle) : reject(new Error('no plugin')));
  });
  const add = () => {
    state.added++;
    return added;
  };
  return {
    state,
    add,
    answer,
    // The catch keeps a failed subscription from rejecting here, and the timer lets the pending
    // promise callbacks of pluginListener run before the test goes on.
    settled: () => added.catch(() => {}).then(() => new Promise((r) => setTimeout(r))),
  };
}

describe('pluginListener', () => {
  it.each([
    ['cancelled after the handle came', 'after', 1],
    ['cancelled before the handle came', 'before', 1],
    ['cancelled twice', 'twice', 1],
    ['never cancelled', 'never', 0],
  ] as const)('%s: the handle is removed %i time(s)', async (_case, when, removals) => {
    const p = plugin();
    const sub = pluginListener(p.add);
    // pluginListener calls add in a microtask, so this cancel precedes even the subscription;
    // added is still expected to be 1.
    if (when === 'before') sub.cancel();
    p.answer();
    await p.settled();
    if (when === 'after' || when === 'twice') sub.cancel();
    if (when === 'twice') sub.cancel();
    await p.settled();
    expect(p.state).toEqual({ added: 1, removed: removals });
  });

  it('a plugin that cannot subscribe throws nothing, and cancelling it is harmless', async () => {
    const p = plugin('fail');
    const sub = pluginListener(p.add);
    p.answer();
    await p.settled();
    expect(() => sub.cancel()).not.toThrow();
    expect(p.state.removed).toBe(0);
  });

  it('a plugin whose addListener throws at once throws nothing', async () => {
    const sub = pluginListener(() => {
      throw new Error('not implemented');
    });
    await new Promise((r) => setTimeout(r));
    expect(() => sub.cancel()).not.toThrow();
  });
});
