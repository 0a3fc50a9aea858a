// The HTTP client library and everything built on it, loaded with the first request so that the
// app's entry (what the splash needs) does not carry it.
import axios, { type AxiosInstance } from 'axios';
import { installCacheInterceptor } from './cache/cache_interceptor';
import type { ResponseCache } from './cache/response_cache';
import { RequestInterceptors } from './request_interceptors';
import { timedAdapter, type Timeouts } from './timed_adapter';

export { keepStoredCopy } from './cache/cache_interceptor';
export { createErrorEntity } from './net_errors';

export interface ClientSetup {
  baseUrl: string;
  limits: () => Timeouts;
  cache: () => ResponseCache | null;
  token: () => string;
}

/** The shared client: the response cache and the app's interceptor in front of the adapter. */
export function createClient(setup: ClientSetup): AxiosInstance {
  const client = axios.create({
    baseURL: setup.baseUrl,
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json, text/plain, */*',
    },
    adapter: timedAdapter(setup.limits),
    // The body is read here: the cache keeps the text, and a body that is no JSON is a failure.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  installCacheInterceptor(client, setup.cache);
  const interceptor = new RequestInterceptors(setup.token);
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  return client;
}

/** A bare client for an outside service: no common header, cache or interceptor. */
export function createOutsideClient(limits: () => Timeouts): AxiosInstance {
  return axios.create({
    adapter: timedAdapter(limits),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}
