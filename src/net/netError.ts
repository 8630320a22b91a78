/*
 * Turns a transport failure into a short "code--message" text for the log and decides which reply
 * a failed request goes on with. NetException.create picks the message by failure kind, and for a
 * bad response by status. The interceptor logs that text and hands the failure on unchanged, while
 * resoveError unwraps the reply from a caught error.
 */
import { log } from '../config/log';
import { PlatformToast } from '../feedback/platformToast';

import { bodyText, HttpFailureError, replyOf, type HttpFailure, type Reply } from './failure';

const UNKNOWN = '未知错误';

/** A transport failure in the client's own words: built, logged, dropped; never thrown. */
export class NetException {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.code}--${this.message}`;
  }

  static create(failure: HttpFailure): NetException {
    switch (failure.kind) {
      case 'connectionTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'cancel':
        return new BadRequestException(-1, '请求取消');
      case 'badResponse':
        return fromStatus(failure.reply);
      case 'badCertificate':
      case 'connectionError':
      case 'other':
        // `||` rather than `??`, so an empty status message also falls back to UNKNOWN.
        return new NetException(-1, failure.reply?.statusMessage || UNKNOWN);
      default: {
        // Compiles only while every kind has a case above; a new kind in HttpFailure turns this
        // into a type error.
        const unreachable: never = failure;
        return unreachable;
      }
    }
  }
}

/**
 * Marks failures with a fixed message of their own. It has to follow NetException, as `extends` is
 * evaluated on load; create can name it earlier because its body runs later.
 */
export class BadRequestException extends NetException {}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  504: '网关超时',
  505: '不支持HTTP协议请求',
};

function fromStatus(reply: Reply | undefined): NetException {
  const status = reply?.status;
  if (status === undefined) return new NetException(-1, UNKNOWN);
  // 404 is in the table and gives a BadRequestException; 402 is not, so it keeps its code and
  // takes the server's message.
  const known = STATUS_MESSAGES[status];
  if (known) return new BadRequestException(status, known);
  return new NetException(status, reply?.statusMessage || UNKNOWN);
}

/** The error step of the chain: names the failure in the log, clears the platform toast, passes it on. */
export class NetErrorInterceptor {
  onError(failure: HttpFailure): HttpFailure {
    log.debug(() => `DioError====: ${NetException.create(failure).toString()}`);
    if (PlatformToast.isShow) PlatformToast.dismiss();
    return failure;
  }
}

/** The reply a failed request continues with: the failure's own reply, else an empty one. */
export function resoveError(error: unknown, request: Reply['request']): Reply {
  const empty: Reply = { request };
  if (!(error instanceof HttpFailureError)) return empty;
  const reply = replyOf(error.failure);
  // Logs the reply before the fallback below, so a missing one shows up as missing.
  log.debug(() => `exception.response.data----${bodyText(reply)}`);
  log.debug(`${error.message}`);
  return reply ?? empty;
}
