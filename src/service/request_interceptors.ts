// The app's own interceptor: the authorization header, the address line, the failure lines.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from './logger';
import { loggableReplyText } from './log_lines';
import { NetApi } from './net_api';

export class RequestInterceptors {
  /** `storedToken` gives the stored token (it already begins with "Bearer_"), read for every request. */
  constructor(private readonly storedToken: () => string) {}

  onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const path = options.url ?? '';
    LogUtil.d(`请求url：${options.baseURL ?? ''}${path}`);
    if (path !== NetApi.login && path !== NetApi.logincode) {
      options.headers.set('Authorization', this.storedToken());
    }
    return options;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = (error: unknown): Promise<never> => {
    const description = error instanceof Error ? error.message : String(error);
    LogUtil.w(`请求异常: ${description}`);
    const reply = error instanceof AxiosError ? error.response?.data : undefined;
    LogUtil.w(`请求异常信息: ${loggableReplyText(reply)}`);
    return Promise.reject(error);
  };
}
