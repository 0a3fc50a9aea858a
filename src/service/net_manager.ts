// The one HTTP service of the app: one shared client with the response cache and the app's
// interceptor in front of it, the common body fields, the reply envelope, the fixed failure
// messages and their toasts. Callers pass callbacks and never wait on a request.
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import { BaseEntity, ErrorEntity } from './base_entity';
import { isReadingPath } from './cache/cache_policy';
import { CACHE_DATABASE_NAME, DEFAULT_MAX_AGE_MS, ResponseCache } from './cache/response_cache';
import { LogUtil } from './logger';
import { credentialValues, paramsLine, replyLine } from './log_lines';
import { NetApi } from './net_api';
import { StrictRecordError } from './strict_json';
import type { Timeouts } from './timed_adapter';
import { underway } from './underway';

type HttpClient = typeof import('./http_client');
let httpClient: Promise<HttpClient> | undefined;
/** The client library comes with the first request; the splash paints without it. */
const loadHttpClient = (): Promise<HttpClient> => (httpClient ??= import('./http_client'));

export enum NetMethod {
  GET = 0,
  POST = 1,
}

const METHOD_NAMES: Record<NetMethod, 'get' | 'post'> = { [NetMethod.GET]: 'get', [NetMethod.POST]: 'post' };

export const COMPANY_NO = 'administrator';
export const CONNECT_TIMEOUT_MS = 8000;
export const RECEIVE_TIMEOUT_MS = 3000;
/** How long after a "code" 700 reply the session is cleared and the login page shown. */
export const LOGIN_EXPIRED_DELAY_MS = 100;

export interface ReplyCallbacks<T> {
  /** The reply's data on "code" 200. */
  success?: (data: T) => void;
  /** The whole reply body on "code" 200, after `success`. */
  successDy?: (body: unknown) => void;
  error?: (e: ErrorEntity) => void;
}

export interface RequestOptions<T> extends ReplyCallbacks<T> {
  params?: Record<string, unknown>;
  /** Whether the response cache takes part (default true); only reading requests ever use it. */
  isCache?: boolean;
  /** Accepted; changes nothing. */
  isLog?: boolean;
  /** The share of the body sent, from 0 to 1. */
  uploadProgress?: (share: number) => void;
}

export interface UploadOptions<T> extends ReplyCallbacks<T> {
  uploadProgress?: (share: number) => void;
}

/** A request sent ahead of its caller: call it once with the callbacks its reply is for. */
export type Prefetched = <T = unknown>(callbacks: ReplyCallbacks<T>) => Promise<void>;

/** What a request came to, before its callbacks are run. */
type Sent =
  | { failure: ErrorEntity }
  | { response: AxiosResponse<unknown> | null | undefined; hidden: ReadonlySet<string>; http: HttpClient };

/** A local file by its path (phones), or the picked file itself (web). */
export type UploadFile = string | Blob;

export interface NetManagerSetup {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The most a reply body may hold once unpacked. */
  maxBodyBytes?: number;
  /** The response cache; null runs without one. Made on first use when not given. */
  cache?: ResponseCache | null;
  toast: (message: string) => void;
  /** What a "code" 700 reply does once its delay has passed. */
  onLoginExpired: () => void;
  /** Reads a local file for an upload. */
  readLocalFile: (path: string) => Promise<Blob>;
  /** The stored user id, "" when there is none: sent as "userId" with every request. */
  userId: () => string;
  /** The stored token (it already begins with "Bearer_"), read afresh for every request. */
  token: () => string;
}

const defaultSetup = (): NetManagerSetup => ({
  connectTimeoutMs: CONNECT_TIMEOUT_MS,
  receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  toast: (message) => console.info('toast', message),
  onLoginExpired: () => {},
  readLocalFile: () => Promise.reject(new Error('no local files')),
  userId: () => '',
  token: () => '',
});

/** The text after the last "/" of a path (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function formValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function toFormData(params: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (v instanceof Blob) {
      const name = (v as Blob & { name?: unknown }).name;
      form.append(k, v, typeof name === 'string' && name !== '' ? name : k);
    } else if (v !== undefined) {
      form.append(k, formValue(v));
    }
  }
  return form;
}

function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class NetManager {
  private static _instance: NetManager | undefined;
  private static dio: AxiosInstance | undefined;
  private static manager: ResponseCache | null | undefined;
  private static currentBaseUrl: string = NetApi.baseUrl;
  private static setup: NetManagerSetup = defaultSetup();

  private constructor() {}

  /**
   * The service object. With `baseUrl` the shared client's base address becomes it until the
   * next call without one, which sets it back to the API server.
   */
  static getInstance(options: { baseUrl?: string } = {}): NetManager {
    NetManager._instance ??= new NetManager();
    if (options.baseUrl !== undefined) NetManager.currentBaseUrl = options.baseUrl;
    else if (NetManager.currentBaseUrl !== NetApi.baseUrl) NetManager.currentBaseUrl = NetApi.baseUrl;
    return NetManager._instance;
  }

  /** The response-cache manager, made on first use (null when the service runs without one). */
  static getCacheManager(): ResponseCache | null {
    if (NetManager.manager === undefined) {
      NetManager.manager =
        NetManager.setup.cache !== undefined
          ? NetManager.setup.cache
          : new ResponseCache({
              open: () =>
                import('../platform/sqlite/open_sqlite').then((m) =>
                  m.openPlatformSqlite(CACHE_DATABASE_NAME),
                ),
            });
    }
    return NetManager.manager;
  }

  /** The service's toast, for a caller that fails a request after its reply (a session not kept). */
  static toast(message: string): void {
    NetManager.setup.toast(message);
  }

  /** The base address requests are sent to now. */
  static get baseUrl(): string {
    return NetManager.currentBaseUrl;
  }

  /** Replaces parts of the set-up (tests: short time-outs, a cache on a test database, fakes). */
  static configure(setup: Partial<NetManagerSetup>): void {
    NetManager.setup = { ...NetManager.setup, ...setup };
    if ('cache' in setup) NetManager.manager = undefined;
  }

  /** Forgets the service object, its client, cache and set-up, as a new process would. */
  static reset(): void {
    NetManager._instance = undefined;
    NetManager.dio = undefined;
    NetManager.manager = undefined;
    NetManager.currentBaseUrl = NetApi.baseUrl;
    NetManager.setup = defaultSetup();
  }

  private static limits(): Timeouts {
    return {
      connectMs: NetManager.setup.connectTimeoutMs,
      receiveMs: NetManager.setup.receiveTimeoutMs,
      maxBodyBytes: NetManager.setup.maxBodyBytes,
    };
  }

  private static client(http: HttpClient): AxiosInstance {
    return (NetManager.dio ??= http.createClient({
      baseUrl: NetApi.baseUrl,
      limits: () => NetManager.limits(),
      cache: () => NetManager.getCacheManager(),
      token: () => NetManager.setup.token(),
    }));
  }

  postRequest<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<void> {
    return this.request<T>(NetMethod.POST, path, options);
  }

  async request<T = unknown>(
    method: NetMethod,
    path: string,
    options: RequestOptions<T> = {},
  ): Promise<void> {
    this.settle(path, await this.send(method, path, options), options);
  }

  /**
   * Sends a POST now, for a caller that does not exist yet (the home page, during the splash). Its
   * outcome is handled, toasts, stored copy and callbacks, only once the handle is given the
   * callbacks, exactly as the caller's own request would be; a handle never called handles nothing.
   */
  prefetch(path: string, params?: Record<string, unknown>): Prefetched {
    const sent = this.send(NetMethod.POST, path, { params });
    return (callbacks) => sent.then((s) => this.settle(path, s, callbacks));
  }

  private send<T>(method: NetMethod, path: string, options: RequestOptions<T>): Promise<Sent> {
    return underway(this.transmit(method, path, options));
  }

  private async transmit<T>(method: NetMethod, path: string, options: RequestOptions<T>): Promise<Sent> {
    const { isCache = true, uploadProgress } = options;
    const params: Record<string, unknown> = { ...(options.params ?? {}) };
    if (path !== NetApi.login) {
      params.userId = NetManager.setup.userId();
      params.companyNo = COMPANY_NO;
    }
    const multipart = path === NetApi.fileupload;
    LogUtil.print(paramsLine(path, params));

    let sent = -1;
    const report = (share: number) => {
      const s = Math.min(1, Math.max(0, share));
      if (s <= sent) return;
      sent = s;
      uploadProgress?.(s);
    };
    if (uploadProgress) report(0);

    let http: HttpClient;
    try {
      http = await loadHttpClient();
    } catch (e) {
      console.log('网络模块加载失败', e instanceof Error ? e.message : e);
      return { failure: new ErrorEntity('请求异常') };
    }
    let response: AxiosResponse<unknown> | null | undefined;
    try {
      response = await NetManager.client(http).request<unknown>({
        method: METHOD_NAMES[method],
        baseURL: NetManager.currentBaseUrl,
        url: path,
        // A GET cannot carry a body: its fields go in the query.
        data: method === NetMethod.POST ? (multipart ? toFormData(params) : params) : undefined,
        params: method === NetMethod.GET ? params : undefined,
        headers: multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
        cacheOptions: isCache && isReadingPath(path) ? { maxAgeMs: DEFAULT_MAX_AGE_MS } : undefined,
        onUploadProgress: uploadProgress
          ? (e: AxiosProgressEvent) => {
              if (e.total) report(e.loaded / e.total);
            }
          : undefined,
      });
    } catch (e) {
      return { failure: http.createErrorEntity(e) };
    }
    if (uploadProgress && response) report(1);
    return { response, hidden: credentialValues(path, params), http };
  }

  private settle<T>(path: string, sent: Sent, callbacks: ReplyCallbacks<T>): void {
    if ('failure' in sent) this.fail(sent.failure, callbacks);
    else this.handleReply(sent.http, path, sent.response, callbacks, sent.hidden);
  }

  /** Sends one file as a multipart form with "file" and "folder" "user"; never from the cache. */
  async uploadFileRequest<T = unknown>(file: UploadFile, options: UploadOptions<T> = {}): Promise<void> {
    let part: Blob;
    let name: string;
    if (typeof file === 'string') {
      name = fileNameOf(file);
      try {
        part = await NetManager.setup.readLocalFile(file);
      } catch (e) {
        console.log('读取上传文件失败', e instanceof Error ? e.message : e);
        this.fail(new ErrorEntity('请求异常'), options);
        return;
      }
    } else {
      const own = (file as Blob & { name?: unknown }).name;
      name = fileNameOf(typeof own === 'string' && own !== '' ? own : 'file');
      part = file;
    }
    const named = new File([part], name, part.type ? { type: part.type } : {});
    return this.request<T>(NetMethod.POST, NetApi.fileupload, {
      params: { file: named, folder: 'user' },
      isCache: false,
      uploadProgress: options.uploadProgress,
      success: options.success,
      successDy: options.successDy,
      error: options.error,
    });
  }

  /**
   * A GET to an absolute http(s) address of an outside service on a client of its own: no common
   * fields, header, cache or log line. `success` gets the body (decoded JSON for a JSON reply,
   * the text otherwise); failures are dropped.
   */
  async comRequest<T = unknown>(
    method: NetMethod,
    url: string,
    options: {
      params?: Record<string, unknown>;
      success?: (body: T) => void;
      error?: (e: ErrorEntity) => void;
    } = {},
  ): Promise<void> {
    if (!/^https?:\/\//i.test(url)) return;
    let response: AxiosResponse<unknown>;
    try {
      const http = await loadHttpClient();
      response = await http.createOutsideClient(() => NetManager.limits()).request<unknown>({
        method: METHOD_NAMES[method],
        url,
      });
    } catch {
      return;
    }
    const type = String(response.headers['content-type'] ?? '');
    const body = /[/+]json\b/i.test(type) ? decodeBody(response.data) : response.data;
    options.success?.(body as T);
  }

  private fail<T>(entity: ErrorEntity, callbacks: ReplyCallbacks<T>): void {
    NetManager.setup.toast(entity.message || '请求异常');
    callbacks.error?.(entity);
  }

  private handleReply<T>(
    http: HttpClient,
    path: string,
    response: AxiosResponse<unknown> | null | undefined,
    cb: ReplyCallbacks<T>,
    hidden: ReadonlySet<string>,
  ): void {
    if (!response) {
      NetManager.setup.toast('请求错误...');
      cb.error?.(new ErrorEntity('未知错误'));
      return;
    }
    const body = decodeBody(response.data);
    LogUtil.v(replyLine(path, body, hidden));
    let entity: BaseEntity<T>;
    try {
      entity = BaseEntity.fromJson<T>(body);
    } catch (e) {
      this.rejected(e, cb);
      return;
    }
    if (entity.code === 200) {
      try {
        cb.success?.(entity.data as T);
        cb.successDy?.(body);
      } catch (e) {
        this.rejected(e, cb);
        return;
      }
      void http.keepStoredCopy(response);
    } else if (entity.code === 700) {
      setTimeout(() => NetManager.setup.onLoginExpired(), LOGIN_EXPIRED_DELAY_MS);
    } else {
      NetManager.setup.toast(entity.message || '请求异常');
      cb.error?.(new ErrorEntity(entity.message));
    }
  }

  /** A reply that is no JSON object, or that a strict record rejects, is a failed request. */
  private rejected<T>(e: unknown, cb: ReplyCallbacks<T>): void {
    if (!(e instanceof StrictRecordError)) throw e;
    console.log('请求数据解析失败', e.message);
    this.fail(new ErrorEntity('请求异常'), cb);
  }
}
