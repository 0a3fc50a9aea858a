/*
 * Checks how failures become the message a caller sees, and how strictly a reply envelope is read.
 * The first group feeds cancellations, time-outs, HTTP statuses and other errors to
 * `createErrorEntity`; the second passes parsed values to `BaseEntity.fromJson`, with and without
 * a data reader.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from './base_entity';
import { NetTimeoutError, createErrorEntity } from './net_errors';
import { StrictRecordError } from './strict_json';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * The errors built here differ in nothing but the status, so that alone accounts for the different
 * messages expected below.
 */
const withStatus = (status: number) =>
  new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: '',
  } as AxiosResponse);

describe('createErrorEntity', () => {
  // Statuses 504 and 401 expect the fallback for an unlisted status, whereas failures that carry
  // no response expect the network message. `CanceledError` is itself an `AxiosError`, so its own
  // text shows that cancelling is told apart from a lost connection.
  it.each([
    ['cancelled', new CanceledError(), '请求取消'],
    ['connect time-out', new NetTimeoutError('connect', config), '连接超时'],
    ['send time-out', new NetTimeoutError('send', config), '请求超时'],
    ['receive time-out', new NetTimeoutError('receive', config), '响应超时'],
    ['status 400', withStatus(400), '请求语法错误'],
    ['status 403', withStatus(403), '服务器拒绝执行'],
    ['status 404', withStatus(404), '无法连接服务器'],
    ['status 405', withStatus(405), '请求方法被禁止'],
    ['status 500', withStatus(500), '服务器内部错误'],
    ['status 502', withStatus(502), '无效的请求'],
    ['status 503', withStatus(503), '服务器挂了'],
    ['status 505', withStatus(505), '不支持HTTP协议请求'],
    ['status 504', withStatus(504), '未知错误'],
    ['status 401', withStatus(401), '未知错误'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), '网络错误'],
    ['anything else', new Error('odd'), '网络错误'],
  ])('%s → %s', (_label, error, message) => {
    expect(createErrorEntity(error).message).toBe(message);
  });
});

describe('BaseEntity.fromJson', () => {
  it('reads code, message and data; absent data stays null', () => {
    expect(BaseEntity.fromJson({ code: 200, message: '操作成功', data: [1] })).toEqual(new BaseEntity(200, '操作成功', [1]));
    // A missing code is accepted as null; only a present value of the wrong type is refused.
    expect(BaseEntity.fromJson({ code: 500 })).toEqual(new BaseEntity(500, null, null));
  });

  it.each([
    ['a text code', { code: '200', data: null }],
    ['a decimal code', { code: 200.5 }],
    ['a number message', { code: 200, message: 1 }],
    ['a list', [1, 2]],
    ['a text', '<html></html>'],
  ])('rejects %s', (_label, json) => {
    expect(() => BaseEntity.fromJson(json)).toThrow(StrictRecordError);
  });

  it('reads data with the reader it is given', () => {
    // The reader's own error passes through `fromJson` unchanged: 'ok' becomes 'OK', while 7
    // throws. Null or absent data would not reach the reader.
    const read = (v: unknown) => {
      if (typeof v !== 'string') throw new StrictRecordError('data', 'text', v);
      return v.toUpperCase();
    };
    expect(BaseEntity.fromJson({ code: 200, data: 'ok' }, read).data).toBe('OK');
    expect(() => BaseEntity.fromJson({ code: 200, data: 7 }, read)).toThrow(StrictRecordError);
  });
});
