/*
 * Checks that settles passes on a value or a failure as it is and turns endless waiting into an
 * error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settles } from './settles';

describe('settles', () => {
  afterEach(() => vi.useRealTimers());

  it('hands on what the promise settles with', async () => {
    await expect(settles(Promise.resolve(7), 'seven')).resolves.toBe(7);
    await expect(settles(Promise.reject(new Error('boom')), 'a failure')).rejects.toThrow('boom');
  });

  it('fails a promise that never settles, naming what was awaited', async () => {
    // Fake timers let the 5000 ms limit pass at once; afterEach puts the real ones back.
    vi.useFakeTimers();
    const waiting = settles(new Promise(() => {}), 'the report list');
    const failed = expect(waiting).rejects.toThrow('the report list did not settle within 5000 ms');
    await vi.advanceTimersByTimeAsync(5_000);
    await failed;
  });
});
