// The service's two time-outs around axios's own adapters: a connect time-out (no response
// headers within `connectMs` after the request was sent) and a receive time-out (the body not
// complete within `receiveMs` after the headers). There is no send time-out: for an upload the
// connect clock starts once the body has gone out.
import axios, { type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { NetTimeoutError } from './base_entity';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

type HeadersHook = () => void;
type FetchInit = RequestInit & { lxtOnHeaders?: HeadersHook };

// One fetch for every request (axios keeps one fetch adapter per fetch function); each request
// hands it its own headers hook through the fetch options.
const hookedFetch = async (input: RequestInfo | URL, init?: FetchInit): Promise<Response> => {
  const { lxtOnHeaders, ...rest } = init ?? {};
  const response = await fetch(input, rest);
  lxtOnHeaders?.();
  return response;
};

const hasXhr = (): boolean => typeof XMLHttpRequest !== 'undefined';

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

export function timedAdapter(timeouts: () => Timeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const { connectMs, receiveMs } = timeouts();
    const upload = isMultipart(config.data);
    // Browsers stream fetch uploads only over HTTP/2, so uploads there go through XHR for progress.
    const useXhr = upload && hasXhr();
    const controller = new AbortController();
    let phase: 'connect' | 'receive' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let headersSeen = false;

    const expire = (p: 'connect' | 'receive') => () => {
      phase = p;
      controller.abort();
    };
    const startConnectClock = () => {
      if (timer === undefined && !headersSeen) timer = setTimeout(expire('connect'), connectMs);
    };
    const onHeaders = () => {
      if (headersSeen || phase) return;
      headersSeen = true;
      clearTimeout(timer);
      timer = setTimeout(expire('receive'), receiveMs);
    };

    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    const callerUpload = config.onUploadProgress;
    const callerDownload = config.onDownloadProgress;
    const onUploadProgress = (e: AxiosProgressEvent) => {
      callerUpload?.(e);
      if (e.total !== undefined && e.loaded >= e.total) startConnectClock();
    };
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      // XHR reports nothing at the headers; its first progress event is the nearest moment.
      onHeaders();
      callerDownload?.(e);
    };

    if (!upload) startConnectClock();
    const timed = {
      ...config,
      signal: controller.signal,
      env: { ...config.env, fetch: hookedFetch },
      fetchOptions: { ...config.fetchOptions, lxtOnHeaders: onHeaders } as FetchInit,
      onUploadProgress: upload ? onUploadProgress : callerUpload,
      onDownloadProgress: useXhr ? onDownloadProgress : callerDownload,
    } as InternalAxiosRequestConfig;
    const adapter = axios.getAdapter(useXhr ? 'xhr' : 'fetch', timed);
    try {
      return await adapter(timed);
    } catch (e) {
      if (phase) throw new NetTimeoutError(phase, config);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
