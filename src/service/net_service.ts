// The HTTP service as the app's services hand it out: the one road to the API servers, which
// tests replace with a recording fake.
import type { ErrorEntity } from './base_entity';
import { NetApi } from './net_api';
import {
  NetManager,
  type NetMethod,
  type Prefetched,
  type RequestOptions,
  type UploadFile,
  type UploadOptions,
} from './net_manager';

/** Callbacks carry the outcome; the promise only settles once it was handled, for who must wait. */
export interface NetService {
  post<T = unknown>(path: string, options?: RequestOptions<T>): Promise<void>;
  /** A POST to the second API server (only the login page's SMS-code request goes there). */
  /** Sends a POST for a caller to come; its reply is handled only once the handle gets callbacks. */
  prefetch(path: string, params?: Record<string, unknown>): Prefetched;
  postSecond<T = unknown>(path: string, options?: RequestOptions<T>): Promise<void>;
  upload<T = unknown>(file: UploadFile, options?: UploadOptions<T>): Promise<void>;
  /** A request to an outside service (the OAuth hosts), without the API server's fields. */
  com<T = unknown>(
    method: NetMethod,
    url: string,
    options?: { params?: Record<string, unknown>; success?: (body: T) => void; error?: (e: ErrorEntity) => void },
  ): Promise<void>;
}

/** Holds the response cache's disk writes (and so its database's opening) until `until` settles. */
export function deferResponseCacheWrites(until: Promise<unknown>): void {
  NetManager.getCacheManager()?.deferDiskWrites(until);
}

export const netService: NetService = {
  post: (path, options) => NetManager.getInstance().postRequest(path, options),
  prefetch: (path, params) => NetManager.getInstance().prefetch(path, params),
  postSecond: (path, options) => NetManager.getInstance({ baseUrl: NetApi.vnbaseUrl }).postRequest(path, options),
  upload: (file, options) => NetManager.getInstance().uploadFileRequest(file, options),
  com: (method, url, options) => NetManager.getInstance().comRequest(method, url, options),
};
