// The HTTP client's failures and what the caller is told of them. Kept apart from the reply
// types so that the client library loads with the first request, not with the app's entry.
import { AxiosError, isCancel } from 'axios';
import { ErrorEntity } from './base_entity';

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/** A request stopped by one of the service's own time-outs. */
export class NetTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    config?: ConstructorParameters<typeof AxiosError>[2],
  ) {
    super(`${phase} timeout`, AxiosError.ETIMEDOUT, config);
    this.name = 'NetTimeoutError';
  }
}

/** A reply body beyond the service's limit: a failed request, never read into memory whole. */
export class ReplyTooLargeError extends AxiosError {
  constructor(config?: ConstructorParameters<typeof AxiosError>[2]) {
    super('reply too large', 'ERR_REPLY_TOO_LARGE', config);
    this.name = 'ReplyTooLargeError';
  }
}

const TIMEOUT_MESSAGES: Record<TimeoutPhase, string> = {
  connect: '连接超时',
  send: '请求超时',
  receive: '响应超时',
};

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** The failure of the HTTP client as the caller sees it. */
export function createErrorEntity(error: unknown): ErrorEntity {
  if (error instanceof NetTimeoutError) return new ErrorEntity(TIMEOUT_MESSAGES[error.phase]);
  if (error instanceof ReplyTooLargeError) return new ErrorEntity('请求异常');
  if (isCancel(error)) return new ErrorEntity('请求取消');
  if (error instanceof AxiosError && error.response) {
    return new ErrorEntity(STATUS_MESSAGES[error.response.status] ?? '未知错误');
  }
  return new ErrorEntity('网络错误');
}
