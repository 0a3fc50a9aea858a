/*
 * Pins the exact text of the log lines on fixed examples, where the property tests only look for
 * markers inside them. Parameters are printed in the {key: value} form and replies as JSON, each
 * after its path and with the credentials taken out. Replies that echo a login's values need the
 * set from credentialValues, built from the request's parameters before the reply is printed.
 */
import { describe, expect, it } from 'vitest';
import { credentialValues, loggableReplyText, paramsLine, replyLine } from './log_lines';

describe('paramsLine', () => {
  it('prints the parameters as {key: value} after the path', () => {
    expect(paramsLine('openapi/v2/news/list', { pageNo: 1, catIds: [1, 2], area: { id: 'x' }, none: null })).toBe(
      '[openapi/v2/news/list]请求参数.[{pageNo: 1, catIds: [1, 2], area: {id: x}, none: null}]',
    );
  });

  // Which names are dropped depends on the path: the login row loses userName, while the phone
  // binding prints it and loses only the code.
  it.each([
    ['a login', 'api/v1/login', { userName: 'wx-1', passWord: 'p', accountInfo: '{}', accountType: 3 }, '{accountType: 3}'],
    ['an SMS-code login', 'openapi/v2/common/logincode', { account: '138', code: '123456', userId: '' }, '{account: 138, userId: }'],
    ['a phone binding', 'api/v1/accountbind', { phone: '138', code: '654321', userName: 'n' }, '{phone: 138, userName: n}'],
    ['nested secrets', 'api/v1/userinfo/bind', { user: { token: 't', name: 'n' } }, '{user: {name: n}}'],
  ])('leaves the credentials of %s out', (_label, path, params, printed) => {
    expect(paramsLine(path, params)).toBe(`[${path}]请求参数.[${printed}]`);
  });
});

describe('replyLine', () => {
  it('leaves token, rytoken and sessionId out wherever they occur', () => {
    const body = { code: 200, data: { token: 't', list: [{ rytoken: 'r', sessionId: 's', id: 1 }] } };
    expect(replyLine('p', body)).toBe('[p]请求的结果:{"code":200,"data":{"list":[{"id":1}]}}');
  });

  it('leaves out members that echo what a login sent as its credentials', () => {
    // The reply's `account` members are dropped because their value equals the userName sent, not
    // because of their name; `name` and `id` stay.
    const hidden = credentialValues('api/v1/login', { userName: 'wx-open-1', passWord: '', accountType: 3 });
    const body = { code: 200, data: { account: 'wx-open-1', name: '澄', user: { account: 'wx-open-1', id: 9 } } };
    expect(replyLine('api/v1/login', body, hidden)).toBe('[api/v1/login]请求的结果:{"code":200,"data":{"name":"澄","user":{"id":9}}}');
    // Off the login paths nothing is collected, so a reply there is filtered by member name alone.
    expect(credentialValues('openapi/v2/news/list', { userName: 'x' }).size).toBe(0);
  });

  it('shows a reply that is no JSON as it came', () => {
    expect(loggableReplyText('<html>502</html>')).toBe('<html>502</html>');
    expect(loggableReplyText('{"token":"t","code":500}')).toBe('{"code":500}');
  });
});
