/*
 * Generates nested user records with secret member names scattered through them and checks that
 * userInfoText removes those at every depth while other names survive. The stored text is parsed
 * again, so the check covers what is really written.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { USER_INFO_SECRETS, userInfoText } from './login_user_model';

/** Every member name of a decoded JSON value, at any depth. */
function memberNames(v: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(v)) v.forEach((x) => memberNames(x, out));
  else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) {
      out.add(k);
      memberNames(x, out);
    }
  }
  return out;
}

/**
 * A recursive generator: dictionaries and lists nest further nodes, and their keys are often
 * secret names, so secrets turn up below ordinary members.
 */
const withSecrets = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.dictionary(
      fc.oneof(fc.constantFrom(...USER_INFO_SECRETS, 'user', 'userInfoModel', 'name'), fc.string()),
      tie('node'),
      { maxKeys: 4 },
    ),
    fc.array(tie('node'), { maxLength: 3 }),
  ),
})).node;

describe('the stored "user-info" text', () => {
  it('holds no session secret at any depth, and keeps every other member', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.oneof(fc.string(), fc.constant('__proto__')), withSecrets),
        fc.string({ minLength: 1 }),
        (record, token) => {
          // The fixed members come after the spread, so each record has secrets at the top and
          // inside "user".
          const stored: unknown = JSON.parse(
            userInfoText({ ...record, token, user: { token, sessionId: token, keep: 1 } }),
          );
          const names = memberNames(stored);
          for (const secret of USER_INFO_SECRETS) expect(names.has(secret)).toBe(false);
          expect((stored as { user: unknown }).user).toEqual({ keep: 1 });
          // "user" is left out because the fixed one replaces a generated member of that name.
          for (const k of Object.keys(record))
            if (!USER_INFO_SECRETS.includes(k) && k !== 'user') expect(names.has(k)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});
