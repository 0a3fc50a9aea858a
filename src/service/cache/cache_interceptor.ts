// The response cache in front of the shared client: replies of requests that take part are
// stored once their caller has accepted them, and a failed request is answered with its stored
// copy when one is young enough.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap } from '../strict_json';
import type { ResponseCache } from './response_cache';

export interface CacheOptions {
  /** How long a stored copy may answer. */
  maxAgeMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set when the request takes part in the response cache. */
    cacheOptions?: CacheOptions;
    /** The request's cache key, set by the cache's request interceptor. */
    cacheKey?: string;
  }
}

/** One stored copy per method, server address, path and printed body. */
export function cacheKeyOf(method: string, baseUrl: string, path: string, body: unknown): string {
  return `${method.toUpperCase()} ${baseUrl}${path} ${JSON.stringify(body ?? null)}`;
}

function isStorable(response: AxiosResponse): boolean {
  if (response.status < 200 || response.status > 299 || typeof response.data !== 'string') return false;
  try {
    const body: unknown = JSON.parse(response.data);
    // Only a success envelope: an error reply must not be replayed as the answer.
    return isJsonMap(body) && body.code === 200;
  } catch {
    return false;
  }
}

/** A body that is no JSON object at all: a portal or proxy page stands where the server should. */
function isForeignBody(response: AxiosResponse): boolean {
  if (typeof response.data !== 'string') return false;
  try {
    return !isJsonMap(JSON.parse(response.data));
  } catch {
    return true;
  }
}

function storedResponse(
  stored: { body: string; status: number; headers: Record<string, string> },
  config: InternalAxiosRequestConfig,
): AxiosResponse {
  return {
    data: stored.body,
    status: stored.status,
    statusText: '',
    headers: AxiosHeaders.from(stored.headers),
    config,
    request: undefined,
  };
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/**
 * Failures a stored copy may answer: no reply at all, a time-out, an HTTP error status. 401 and 403
 * say the data is not this caller's: they are never answered from the store.
 */
function isAnswerableFailure(error: unknown): boolean {
  if (!(error instanceof AxiosError) || error.code === AxiosError.ERR_CANCELED) return false;
  const status = error.response?.status;
  if (status === 401 || status === 403) return false;
  return status === undefined || status < 200 || status > 299;
}

// A reply is stored only once its caller has accepted it: a reply that the caller rejects (a strict
// record refused its data) is a failed request and must not replace the last good copy.
const awaitingAcceptance = new WeakMap<AxiosResponse, () => Promise<void>>();

/** Stores a reply held back by the cache interceptor; does nothing for any other reply. */
export function keepStoredCopy(response: AxiosResponse): Promise<void> {
  const put = awaitingAcceptance.get(response);
  awaitingAcceptance.delete(response);
  return put ? put() : Promise.resolve();
}

export function installCacheInterceptor(client: AxiosInstance, cache: () => ResponseCache | null): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (config.cacheOptions) {
      config.cacheKey = cacheKeyOf(
        config.method ?? 'post',
        config.baseURL ?? '',
        config.url ?? '',
        config.data,
      );
    }
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      const { cacheKey, cacheOptions } = response.config;
      const store = cache();
      if (store && cacheKey && cacheOptions && isStorable(response)) {
        const reply = {
          status: response.status,
          headers: plainHeaders(response.headers),
          body: response.data as string,
        };
        awaitingAcceptance.set(response, () => store.put(cacheKey, reply, cacheOptions.maxAgeMs));
      } else if (store && cacheKey && cacheOptions && isForeignBody(response)) {
        // Not the server's answer at all (a Wi-Fi login page, say): as good as no network.
        const stored = await store.get(cacheKey);
        if (stored) return storedResponse(stored, response.config);
      }
      return response;
    },
    async (error: unknown) => {
      const config = error instanceof AxiosError ? error.config : undefined;
      const store = cache();
      if (!store || !config?.cacheKey || !isAnswerableFailure(error)) throw error;
      const stored = await store.get(config.cacheKey);
      if (!stored) throw error;
      return storedResponse(stored, config);
    },
  );
}
