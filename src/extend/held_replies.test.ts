/*
 * Drives HeldReplies through its timing cases with a clock set by hand and a send that only
 * records the callbacks it is given, so a test decides when a reply comes and how old the request
 * is. Callers take a fresh pool in each test, and nothing carries over between them. The last
 * group compares the keys that requestKey builds for pairs of parameters.
 */
import { describe, expect, it } from 'vitest';
import { HeldReplies, requestKey, type ReplyCallbacks } from './held_replies';

function pool(maxAgeMs = 1000) {
  const clock = { t: 0 };
  const sent: Required<ReplyCallbacks>[] = [];
  const replies = new HeldReplies(() => clock.t, maxAgeMs);
  const start = (key: string) => replies.start(key, (cb) => sent.push(cb));
  const taker = () => {
    const got: string[] = [];
    return { got, cb: { success: (d: unknown) => got.push(`ok ${String(d)}`), error: (e: unknown) => got.push(`error ${String(e)}`) } };
  };
  return { clock, sent, replies, start, taker };
}

/**
 * A timer task runs only after the queued microtasks are done, so awaiting this lets a held reply,
 * which take() delivers through queueMicrotask, reach its taker.
 */
const microtasks = () => new Promise<void>((r) => setTimeout(r, 0));

describe('HeldReplies', () => {
  it.each([
    ['a reply', (cb: Required<ReplyCallbacks>) => cb.success('晴'), 'ok 晴'],
    ['a failure', (cb: Required<ReplyCallbacks>) => cb.error('请求异常'), 'error 请求异常'],
  ])('%s that comes before the taker is held and handed over once', async (_n, answer, expected) => {
    const { sent, replies, start, taker } = pool();
    start('w');
    answer(sent[0]);
    const t = taker();
    expect(replies.take('w', t.cb)).toBe(true);
    // take() has already returned true here, yet the taker has nothing: a held reply is never
    // delivered inside the call itself.
    expect(t.got).toEqual([]);
    await microtasks();
    expect(t.got).toEqual([expected]);
    // One taker only: a second page sends its own.
    expect(replies.take('w', taker().cb)).toBe(false);
  });

  it('a reply that comes after the taker goes straight to it; a late second answer is ignored', () => {
    const { sent, replies, start, taker } = pool();
    start('w');
    const t = taker();
    expect(replies.take('w', t.cb)).toBe(true);
    sent[0].success('雨');
    sent[0].success('晴');
    expect(t.got).toEqual(['ok 雨']);
  });

  it('sends a key once, gives nothing for a key never begun or asked too long ago', () => {
    const { clock, sent, replies, start, taker } = pool(1000);
    start('w');
    start('w');
    expect(sent).toHaveLength(1);
    expect(replies.take('other', taker().cb)).toBe(false);
    start('old');
    // The request began at 0, so its age is 1001 against a limit of 1000; the comparison is
    // strict, and at exactly 1000 it would still be handed over.
    clock.t = 1001;
    const t = taker();
    expect(replies.take('old', t.cb)).toBe(false);
    // The refused take() dropped the entry without setting a taker, so this late answer reaches
    // nobody.
    sent[1].success('晴');
    expect(t.got).toEqual([]);
  });

  it('a send that throws counts as a failed request', async () => {
    const { replies, taker } = pool();
    replies.start('w', () => {
      throw new Error('offline');
    });
    const t = taker();
    expect(replies.take('w', t.cb)).toBe(true);
    await microtasks();
    expect(t.got).toEqual(['error Error: offline']);
  });
});

describe('requestKey', () => {
  it.each([
    [{ lng: 1, lat: 2 }, { lat: 2, lng: 1 }, true],
    [{ a: { x: 1, y: [1, 2] } }, { a: { y: [1, 2], x: 1 } }, true],
    [{ areaId: '910103' }, { areaId: '910104' }, false],
    [{ lng: 1 }, { lng: '1' }, false],
    [undefined, {}, true],
  ])('%j and %j are the same request: %s', (a, b, same) => {
    expect(requestKey('/x', a) === requestKey('/x', b)).toBe(same);
  });

  it('tells paths apart', () => {
    expect(requestKey('/a', {})).not.toBe(requestKey('/b', {}));
  });
});
