/*
 * Checks how the fake HTTP service treats an exception thrown by a success callback: a
 * strict-record error becomes a toast and an error callback, while another kind of error is
 * rethrown to the test.
 */
import { describe, expect, it } from 'vitest';
import { StrictRecordError } from '../service/strict_json';
import { fakeServices } from './fake_services';

describe('FakeNet.reply', () => {
  it.each([
    ['a record that rejects the reply', () => {
      throw new StrictRecordError('list', 'list', 7);
    }, ['请求异常'], 1],
    ['a record that reads', () => {}, [], 0],
  ])('ends like the app for %s', (_, success, toasts, errors) => {
    const s = fakeServices();
    let failed = 0;
    s.net.post('/x', { success, error: () => failed++ });
    // The reply runs the callbacks synchronously, so the results can be compared on the next line.
    s.net.reply('/x', 7);
    expect([s.toasts, failed]).toEqual([toasts, errors]);
  });

  it('lets a fault that is no rejected reply reach the test', () => {
    const s = fakeServices();
    s.net.post('/x', {
      success: () => {
        throw new TypeError('bug');
      },
    });
    expect(() => s.net.reply('/x', 7)).toThrow(TypeError);
  });
});
