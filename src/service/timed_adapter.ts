// The service's two time-outs around axios's own adapters: a connect time-out (no response
// headers within `connectMs` after the request was sent) and a receive time-out (the body not
// complete within `receiveMs` after the headers). Every request's connect clock starts when it is
// sent; an upload's clock starts again at each part of the body that goes out, so a slow upload
// that moves is not cut off while one that stalls is.
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { expiredClock } from './clock_log';
import { NetTimeoutError, ReplyTooLargeError } from './net_errors';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
  /** The most a reply body may hold once unpacked; more is a failed request. */
  maxBodyBytes?: number;
}

/** No reply of this app comes near this; a bigger one is an error or an attack, not data. */
export const DEFAULT_MAX_BODY_BYTES = 4 * 1024 * 1024;

type HeadersHook = () => void;
type FetchInit = RequestInit & {
  lxtOnSend?: () => void;
  lxtOnHeaders?: HeadersHook;
  lxtMaxBytes?: number;
  lxtOnTooLarge?: () => void;
};

/** Reads the (unpacked) body up to the limit, so a huge or endless body cannot fill the memory. */
export async function cappedBody(response: Response, maxBytes: number, tooLarge: () => never): Promise<Response> {
  if (!response.body) return response;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => {});
      tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  const headers = new Headers(response.headers);
  // The bytes are already unpacked: the lengths and encodings of the wire no longer apply.
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

// One fetch for every request (axios keeps one fetch adapter per fetch function); each request
// hands it its own hooks through the fetch options.
const hookedFetch = async (input: RequestInfo | URL, init?: FetchInit): Promise<Response> => {
  const { lxtOnSend, lxtOnHeaders, lxtMaxBytes, lxtOnTooLarge, ...rest } = init ?? {};
  lxtOnSend?.();
  const response = await fetch(input, rest);
  lxtOnHeaders?.();
  if (lxtMaxBytes === undefined) return response;
  return cappedBody(response, lxtMaxBytes, () => {
    lxtOnTooLarge?.();
    throw new Error('reply too large');
  });
};

const hasXhr = (): boolean => typeof XMLHttpRequest !== 'undefined';

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

export function timedAdapter(timeouts: () => Timeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const { connectMs, receiveMs, maxBodyBytes = DEFAULT_MAX_BODY_BYTES } = timeouts();
    let tooLarge = false;
    const upload = isMultipart(config.data);
    // Browsers stream fetch uploads only over HTTP/2, so uploads there go through XHR for progress.
    const useXhr = upload && hasXhr();
    const controller = new AbortController();
    let phase: 'connect' | 'receive' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let headersSeen = false;
    let clockAt = 0;

    const expire = (p: 'connect' | 'receive', limitMs: number) => () => {
      phase = p;
      expiredClock({ url: config.url ?? '', phase: p, limitMs, startedAt: clockAt, expiredAt: Date.now() });
      controller.abort();
    };
    const startConnectClock = () => {
      if (headersSeen || phase) return;
      clearTimeout(timer);
      clockAt = Date.now();
      timer = setTimeout(expire('connect', connectMs), connectMs);
    };
    const onHeaders = () => {
      if (headersSeen || phase) return;
      headersSeen = true;
      clearTimeout(timer);
      clockAt = Date.now();
      timer = setTimeout(expire('receive', receiveMs), receiveMs);
    };

    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    const callerUpload = config.onUploadProgress;
    const callerDownload = config.onDownloadProgress;
    const onUploadProgress = (e: AxiosProgressEvent) => {
      callerUpload?.(e);
      startConnectClock();
    };
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      // XHR reports nothing at the headers; its first progress event is the nearest moment.
      onHeaders();
      callerDownload?.(e);
    };

    // Started here in case the request never reaches the network, and again as it is sent: on a busy
    // phone axios's own preparation can take a noticeable share of the connect time-out.
    startConnectClock();
    const timed = {
      ...config,
      signal: controller.signal,
      env: { ...config.env, fetch: hookedFetch },
      fetchOptions: {
        ...config.fetchOptions,
        lxtOnSend: startConnectClock,
        lxtOnHeaders: onHeaders,
        lxtMaxBytes: maxBodyBytes,
        lxtOnTooLarge: () => {
          tooLarge = true;
        },
      } as FetchInit,
      maxContentLength: maxBodyBytes,
      onUploadProgress: upload ? onUploadProgress : callerUpload,
      onDownloadProgress: useXhr ? onDownloadProgress : callerDownload,
    } as InternalAxiosRequestConfig;
    const adapter = axios.getAdapter(useXhr ? 'xhr' : 'fetch', timed);
    try {
      return await adapter(timed);
    } catch (e) {
      if (phase) throw new NetTimeoutError(phase, config);
      if (tooLarge || (e instanceof AxiosError && e.code === AxiosError.ERR_BAD_RESPONSE && /maxContentLength/.test(e.message)))
        throw new ReplyTooLargeError(config);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
