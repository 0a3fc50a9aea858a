/*
 * Tests that a ticket's guarded callbacks run while its request is current and fall silent once it
 * is overtaken, cancelled or closed. Each test builds its own LatestReply, so counts start afresh.
 */
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest_reply';

describe('LatestReply', () => {
  it('runs every guarded callback of the newest request, whichever of them comes', () => {
    const latest = new LatestReply();
    const seen: string[] = [];
    const t = latest.begin('list');
    const success = t.guard((v: string) => seen.push(`ok ${v}`));
    const error = t.guard(() => seen.push('error'));
    success('a');
    error();
    expect(seen).toEqual(['ok a', 'error']);
    expect(t.live()).toBe(true);
  });

  it.each([
    ['a newer request of the same kind', (l: LatestReply) => void l.begin('list')],
    ['a cancel of the kind', (l: LatestReply) => l.cancel('list')],
    ['closing the owner', (l: LatestReply) => l.close()],
  ])('drops the replies of an older request after %s', (_, overtake) => {
    const latest = new LatestReply();
    const seen: string[] = [];
    const t = latest.begin('list');
    const success = t.guard(() => seen.push('ok'));
    // The callback was wrapped while the ticket was live, so liveness must be read at call time. A
    // newer request or a cancel moves the count from 1 to 2; closing leaves it at 1 and sets the
    // flag.
    overtake(latest);
    success();
    expect(seen).toEqual([]);
    expect(t.live()).toBe(false);
  });

  it('keeps kinds apart', () => {
    const latest = new LatestReply();
    const month = latest.begin('month');
    latest.begin('list');
    expect(month.live()).toBe(true);
  });
});
