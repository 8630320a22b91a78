/*
 * Pins the wording of transport failures, the log lines they leave and the reply a failed request
 * goes on with. A table runs failures through NetException.create and compares both the text and
 * the class of the result. The second group calls the error step and resoveError while log lines
 * are captured, so it checks what is returned as well as what is written. Replies and failures
 * share one request object.
 */
import { captureLog } from '../../test/support/logLines';
import { PlatformToast } from '../feedback/platformToast';

import { HttpFailureError, type HttpFailure, type Reply } from './failure';
import { BadRequestException, NetErrorInterceptor, NetException, resoveError } from './netError';

const request = { method: 'GET' as const, url: 'https://api.example.org/x' };
/**
 * With no arguments the three optional keys exist but hold undefined, which create treats as a
 * reply without a status: code -1.
 */
const reply = (status?: number, statusMessage?: string, data?: unknown): Reply => ({
  status,
  statusMessage,
  data,
  request,
});

describe('NetException.create', () => {
  // A row holds the title, the failure, whether a BadRequestException is due, and the expected
  // "code--message" text.
  test.each<[string, HttpFailure, boolean, string]>([
    ['connection timeout', { kind: 'connectionTimeout', request }, true, '-1--连接超时'],
    ['send timeout', { kind: 'sendTimeout', request }, true, '-1--请求超时'],
    ['receive timeout', { kind: 'receiveTimeout', request }, true, '-1--响应超时'],
    ['cancel', { kind: 'cancel', request }, true, '-1--请求取消'],
    ['bad certificate', { kind: 'badCertificate', request }, false, '-1--未知错误'],
    [
      'bad certificate with a status message',
      { kind: 'badCertificate', request, reply: reply(undefined, 'bad cert') },
      false,
      '-1--bad cert',
    ],
    ['connection error', { kind: 'connectionError', request }, false, '-1--未知错误'],
    ['other, with a status message', { kind: 'other', request, reply: reply(200, 'OK') }, false, '-1--OK'],
    ['400', { kind: 'badResponse', request, reply: reply(400) }, true, '400--请求语法错误'],
    ['401', { kind: 'badResponse', request, reply: reply(401) }, true, '401--没有权限'],
    ['403', { kind: 'badResponse', request, reply: reply(403) }, true, '403--服务器拒绝执行'],
    ['404', { kind: 'badResponse', request, reply: reply(404) }, true, '404--无法连接服务器'],
    ['405', { kind: 'badResponse', request, reply: reply(405) }, true, '405--请求方法被禁止'],
    ['500', { kind: 'badResponse', request, reply: reply(500) }, true, '500--服务器内部错误'],
    ['502', { kind: 'badResponse', request, reply: reply(502) }, true, '502--无效的请求'],
    ['503', { kind: 'badResponse', request, reply: reply(503) }, true, '503--服务器挂了'],
    ['504', { kind: 'badResponse', request, reply: reply(504) }, true, '504--网关超时'],
    ['505', { kind: 'badResponse', request, reply: reply(505) }, true, '505--不支持HTTP协议请求'],
    [
      '402 falls to the last row',
      { kind: 'badResponse', request, reply: reply(402, 'Payment Required') },
      false,
      '402--Payment Required',
    ],
    [
      '501 falls to the last row',
      { kind: 'badResponse', request, reply: reply(501, 'Not Implemented') },
      false,
      '501--Not Implemented',
    ],
    [
      'a status without a message',
      { kind: 'badResponse', request, reply: reply(418, '') },
      false,
      '418--未知错误',
    ],
    ['a reply without a status', { kind: 'badResponse', request, reply: reply() }, false, '-1--未知错误'],
  ])('%s', (_, failure, isBadRequest, text) => {
    const exception = NetException.create(failure);
    expect(exception.toString()).toBe(text);
    // The subclass adds no members, so the text alone could not tell the two classes apart.
    expect(exception instanceof BadRequestException).toBe(isBadRequest);
  });
});

describe('error step and resoveError', () => {
  test('the error step logs the failure, takes the platform toast down at once and passes the failure on', () => {
    const log = captureLog();
    PlatformToast.toast('正在上传');
    const failure: HttpFailure = { kind: 'badResponse', request, reply: reply(404) };
    // toBe asks for the very same object: the step may log a failure but not copy or replace it.
    expect(new NetErrorInterceptor().onError(failure)).toBe(failure);
    log.stop();
    expect(PlatformToast.isShow).toBe(false);
    // Comparing the whole array also proves that showing and dismissing the toast logged nothing
    // in between.
    expect(log.lines).toEqual(['DioError====: 404--无法连接服务器']);
  });

  test("resoveError gives the failure's reply, else an empty one", () => {
    const log = captureLog();
    const notFound = reply(404, 'Not Found', 'missing');
    expect(
      resoveError(new HttpFailureError({ kind: 'badResponse', request, reply: notFound }), request),
    ).toBe(notFound);
    // A timeout carries no reply, so the result is the empty one, holding just the request.
    expect(resoveError(new HttpFailureError({ kind: 'receiveTimeout', request }), request)).toEqual({
      request,
    });
    expect(resoveError(new Error('not a transport failure'), request)).toEqual({ request });
    log.stop();
    // Three calls give two such lines: the plain Error returns before anything is logged. The
    // filter drops the line with the error's own message, and a failure without a reply prints
    // "null".
    expect(log.lines.filter((line) => line.startsWith('exception.response.data----'))).toEqual([
      'exception.response.data----missing',
      'exception.response.data----null',
    ]);
  });
});
