// Whatever a request carries and a reply holds, the printed lines never show a credential.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { credentialValues, loggableReplyText, paramsLine, replyLine } from './log_lines';
import { NetApi } from './net_api';

/**
 * Every property below runs on 500 generated inputs.
 */
const RUNS = { numRuns: 500 };
/**
 * These names repeat the set that log_lines.ts keeps to itself, so a member added there is covered
 * here only once it is added to this list too.
 */
const SECRET_MEMBERS = ['token', 'rytoken', 'sessionId'];

/** Distinct marker texts that cannot turn up in a line by chance. */
const marker = (tag: string) => fc.nat().map((n) => `${tag}${n.toString(36)}Z`);

/**
 * A JSON value with `secret` planted under a secret member somewhere inside it, and `shown` under
 * an ordinary member, so the line is known to print the value at all.
 */
function planted(secret: string, shown: string) {
  // The random tree is only noise around the planted pair. It refers to itself through `tie`, and
  // the small depth size with at most three keys or items per level keeps it finite.
  return fc
    .letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(fc.string({ maxLength: 4 }), tie('node'), { maxKeys: 3 }),
        fc.array(tie('node'), { maxLength: 3 }),
      ),
    }))
    .node.chain((tree) =>
      fc
        .record({
          member: fc.constantFrom(...SECRET_MEMBERS),
          depth: fc.nat({ max: 3 }),
          wrapInList: fc.boolean(),
        })
        .map(({ member, depth, wrapInList }) => {
          // With depth 2 and wrapInList true the pair ends up as { level: [{ level: [{ token:
          // secret, note: shown }], other: tree }], other: tree }, so the walk has to pass through
          // both lists and objects to reach it.
          let inner: Record<string, unknown> = { [member]: secret, note: shown };
          for (let i = 0; i < depth; i += 1) inner = { level: wrapInList ? [inner] : inner, other: tree };
          return { data: inner, extra: tree };
        }),
    );
}

describe('reply lines', () => {
  it('never print a secret member, at any depth, as a value or as text', () => {
    fc.assert(
      fc.property(
        marker('SECRET').chain((secret) =>
          marker('SHOWN').chain((shown) => planted(secret, shown).map((body) => ({ secret, shown, body }))),
        ),
        ({ secret, shown, body }) => {
          // A reply can arrive decoded or as text. The first line takes the decoded path, the
          // other two go through JSON.parse in loggableReplyText.
          for (const line of [
            replyLine('p', body),
            replyLine('p', JSON.stringify(body)),
            loggableReplyText(JSON.stringify(body)),
          ]) {
            expect(line).not.toContain(secret);
            // Without this check a printer that dropped the whole body would pass.
            expect(line).toContain(shown);
          }
        },
      ),
      RUNS,
    );
  });

  it('never print what a login sent as its credentials, wherever the reply echoes it', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(NetApi.login, NetApi.logincode),
        marker('ACCOUNT'),
        marker('PASS'),
        fc.constantFrom('account', 'name', 'openid', 'phone'),
        (path, account, password, echoedAs) => {
          // The two logins name their parameters differently. credentialValues collects userName
          // and passWord from the first, but only code from the second, because `account` is in
          // neither of its name sets.
          const params =
            path === NetApi.login ? { userName: account, passWord: password } : { account, code: password };
          const hidden = credentialValues(path, params);
          // None of the echoing names is a secret member, so only the comparison with the values
          // in `hidden` can remove them. For the SMS-code login both places echo the code.
          const reply = {
            code: 200,
            data: { [echoedAs]: path === NetApi.login ? account : password, user: { [echoedAs]: password } },
          };
          const line = replyLine(path, reply, hidden);
          // The account is planted in the reply for NetApi.login only, so the check would prove
          // nothing on the other path.
          if (path === NetApi.login) expect(line).not.toContain(account);
          expect(line).not.toContain(password);
        },
      ),
      RUNS,
    );
  });
});

describe('parameter lines', () => {
  it('never print a password, a code or a secret member, while printing the rest', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(NetApi.login, NetApi.logincode, NetApi.userInfoBind, NetApi.newsList),
        marker('SECRET'),
        marker('SHOWN'),
        fc.constantFrom('passWord', 'code', ...SECRET_MEMBERS),
        fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
        (path, secret, shown, key, rest) => {
          // The secret and `nested` come after the spread, so a generated key of the same name
          // cannot overwrite them. The top-level key is dropped by loggableParams itself, the
          // nested token by withoutSecretMembers.
          const line = paramsLine(path, { ...rest, [key]: secret, nested: { token: secret, keep: shown } });
          expect(line).not.toContain(secret);
          expect(line).toContain(shown);
        },
      ),
      RUNS,
    );
  });

  it('never print the account or the outside account data on the login paths', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(NetApi.login, NetApi.logincode),
        marker('ACCOUNT'),
        marker('INFO'),
        (path, account, info) => {
          // accountInfo is JSON held in a text, which the member walk does not look into, so the
          // whole parameter has to go for the openid to stay out.
          const line = paramsLine(path, {
            userName: account,
            accountInfo: `{"openid":"${info}"}`,
            accountType: 3,
          });
          expect(line).not.toContain(account);
          expect(line).not.toContain(info);
        },
      ),
      RUNS,
    );
  });
});
