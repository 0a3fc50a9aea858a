// Types of the stand-in centre for TypeScript callers (end-to-end tests, scripts).

export interface CentreOptions {
  /** 0 picks a free port; the default is 4010. */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "::1" or "localhost". */
  host?: string;
  /** The centre's clock in milliseconds; fixtures are dated from it. */
  now?: () => number;
  /** The SMS code that every phone login and phone binding accepts (default "123456"). */
  smsCode?: string;
  /** Base64 key of the phone auto-login code; the app's default when absent. */
  autoLoginKey?: string;
  qqAppId?: string;
  /** When true, "api/v1/" paths other than the login answer code 700 without a session token. */
  requireAuth?: boolean;
  /** Receives one line per request (method and path only). */
  log?: ((line: string) => void) | null;
}

export interface Centre {
  port: number;
  /** "http://127.0.0.1:<port>/" */
  url: string;
  close(): Promise<void>;
}

export function startCentre(options?: CentreOptions): Promise<Centre>;

export type FaultKind = 'stall' | 'slowBody' | 'status' | 'html' | 'badTypes' | 'code700' | 'emptyData' | 'delay' | 'code';

/** Body of POST /__control/fault. */
export interface FaultRequest {
  /** An API path such as "api/v1/login" (leading "/" allowed), "vn/openapi/v2/common/sendcode", any other path, or "*" for every API path. */
  path: string;
  kind: FaultKind;
  /** Apply this many times, then clear. */
  times?: number;
  /** slowBody: spread the body over this many ms (5000); delay: wait this long (1000). */
  ms?: number;
  /** status: the HTTP status (500). */
  status?: number;
  /** code: the envelope code (500). */
  code?: number;
  /** code: the envelope message; left out of the envelope when not given. */
  message?: string;
  /** status and html: the body to send instead of the default page. */
  body?: string;
  /**
   * Only for requests whose query or body (as JSON text) contains this text, e.g. a title or id the
   * test made up: tests running side by side then never meet each other's faults.
   */
  match?: string;
}

/** One entry of GET /__control/requests. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Path without the leading "/", e.g. "api/v1/login" or "vn/openapi/v2/common/sendcode". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body, the form fields of an upload (files as {filename, contentType, size}), or null. */
  body: unknown;
}
