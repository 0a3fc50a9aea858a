// The service's log lines, and the copies of parameters and replies they print: credentials are
// left out of the copies (the request and the reply themselves are not touched).
import { NetApi } from './net_api';

/** Members that are secret wherever they occur, in parameters and in replies. */
const SECRET_MEMBERS: ReadonlySet<string> = new Set(['token', 'rytoken', 'sessionId']);
/** Parameters that carry a password, a verification code or an auto-login code. */
const SECRET_PARAMS: ReadonlySet<string> = new Set(['passWord', 'code']);
/** On the login paths the account and the outside account's data identify a credential too. */
const LOGIN_PARAMS: ReadonlySet<string> = new Set(['userName', 'accountInfo']);

function isLoginPath(path: string): boolean {
  return path === NetApi.login || path === NetApi.logincode;
}

const NOTHING_HIDDEN: ReadonlySet<string> = new Set();

function withoutSecretMembers(value: unknown, hidden: ReadonlySet<string> = NOTHING_HIDDEN): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutSecretMembers(v, hidden));
  if (typeof value === 'object' && value !== null && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_MEMBERS.has(k) || (typeof v === 'string' && hidden.has(v))) continue;
      out[k] = withoutSecretMembers(v, hidden);
    }
    return out;
  }
  return value;
}

/**
 * The credential texts a login sends. The server echoes some of them (an outside account's id
 * comes back as "account"), so members holding one are left out of the logged reply too.
 */
export function credentialValues(path: string, params: Record<string, unknown>): ReadonlySet<string> {
  if (!isLoginPath(path)) return NOTHING_HIDDEN;
  const out = new Set<string>();
  for (const k of [...SECRET_PARAMS, ...LOGIN_PARAMS]) {
    const v = params[k];
    if (typeof v === 'string' && v !== '') out.add(v);
  }
  return out;
}

/** The parameters as they may be logged. */
export function loggableParams(path: string, params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    if (SECRET_PARAMS.has(k) || SECRET_MEMBERS.has(k)) continue;
    if (isLoginPath(path) && LOGIN_PARAMS.has(k)) continue;
    out[k] = withoutSecretMembers(v);
  }
  return out;
}

/** Printed in place of a reply nested too deeply to walk: the line never stops the reply's handling. */
export const UNPRINTABLE_REPLY = '(回复嵌套过深，未打印)';

function printable(make: () => string): string {
  try {
    return make();
  } catch (e) {
    if (e instanceof RangeError) return UNPRINTABLE_REPLY;
    throw e;
  }
}

/** A reply as it may be logged: a decoded JSON value without secret members. */
export function loggableReply(body: unknown, hidden?: ReadonlySet<string>): unknown {
  return withoutSecretMembers(body, hidden);
}

/** A reply text as it may be logged: JSON loses its secret members; other text is shown as is. */
export function loggableReplyText(text: unknown, hidden?: ReadonlySet<string>): string {
  if (text === undefined || text === null) return '';
  if (typeof text !== 'string') return printable(() => JSON.stringify(loggableReply(text, hidden)) ?? '');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  return printable(() => JSON.stringify(loggableReply(decoded, hidden)));
}

/** A value printed the way the parameters line shows it: {key: value, key: value}. */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = (value as Blob & { name?: unknown }).name;
    return `file(${typeof name === 'string' ? name : ''}, ${value.size} bytes)`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function paramsLine(path: string, params: Record<string, unknown>): string {
  return `[${path}]请求参数.[${printValue(loggableParams(path, params))}]`;
}

export function replyLine(path: string, body: unknown, hidden?: ReadonlySet<string>): string {
  const text =
    typeof body === 'string'
      ? loggableReplyText(body, hidden)
      : printable(() => JSON.stringify(loggableReply(body, hidden)));
  return `[${path}]请求的结果:${text}`;
}
