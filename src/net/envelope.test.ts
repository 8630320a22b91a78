/*
 * Pins down how a reply body becomes a result code and message, row by row, starting from JSON
 * text so that decoding is covered too. `result` follows the body through parsing, the envelope
 * and the decision rules; the remaining tests cover the set-once code and the lenient number
 * reading.
 */
import { topLevelNumberText } from './jsonBody';
import { NetBaseReponse, NetReponse, NetResponseCode, numVal } from './envelope';

/** Decodes a reply body the way the HTTP client does, raw code text included. */
function result(body: string): NetBaseReponse {
  // The raw text is needed because parsing loses it: `0.0` decodes to 0, which would be a success,
  // while its text fails the whole-number pattern, gives 999 and ends as unknown.
  return new NetBaseReponse().response(
    NetReponse.fromJson(JSON.parse(body), topLevelNumberText(body, 'code')),
  );
}

/** A list nested `levels` deep, as JSON text. */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('envelope decision table', () => {
  // Rows with two competing signals fix the order of the rules. With `"message":""` and
  // `"msg":"m"`, the empty message wins because only an absent one falls back to msg, and the
  // unknown-error text then fills the gap. The deeply nested row holds only while lists are turned
  // down without being converted to text.
  test.each([
    ['code 0 with a payload', '{"code":0,"data":{"a":1}}', NetResponseCode.success, ''],
    ['code as the text of 0', '{"code":"0","msg":"ok"}', NetResponseCode.success, 'ok'],
    ['code 0.0, a fraction', '{"code":0.0}', NetResponseCode.unknow, '未知错误'],
    ['an empty object', '{}', NetResponseCode.unknow, '未知错误'],
    ['status 200 wins over code 500', '{"code":500,"status":200,"msg":"m"}', NetResponseCode.success, 'm'],
    [
      'status 10002 before code 0',
      '{"code":0,"status":10002,"msg":"过期"}',
      NetResponseCode.invalidToken,
      '过期',
    ],
    ['message "501" before code 0', '{"code":0,"message":"501"}', NetResponseCode.invalidToken, '501'],
    ['only msg "501" is not tested', '{"code":0,"msg":"501"}', NetResponseCode.success, '501'],
    [
      'code 401 replaces the text',
      '{"code":401,"msg":"token bad"}',
      NetResponseCode.invalidToken,
      '登录失效',
    ],
    ['code 0 with status 401', '{"code":0,"status":401}', NetResponseCode.success, ''],
    ['status 401 with code 1', '{"code":1,"status":401,"msg":"x"}', NetResponseCode.invalidToken, '登录失效'],
    ['status as the text of 200', '{"code":1,"status":"200"}', NetResponseCode.success, ''],
    ['status "200.9" truncated', '{"code":1,"status":"200.9"}', NetResponseCode.success, ''],
    [
      'empty message preferred to msg',
      '{"code":7,"message":"","msg":"m"}',
      NetResponseCode.unknow,
      '未知错误',
    ],
    ['message preferred to msg', '{"code":7,"message":"a","msg":"b"}', NetResponseCode.unknow, 'a'],
    ['code 1.5', '{"code":1.5,"msg":"m"}', NetResponseCode.unknow, 'm'],
    ['a nested code does not count', '{"data":{"code":0.0},"code":0}', NetResponseCode.success, ''],
    ['code true', '{"code":true,"msg":"m"}', NetResponseCode.unknow, 'm'],
    ['code a list holding 0', '{"code":[0]}', NetResponseCode.unknow, '未知错误'],
    [
      'code, msg and status nested 10,000 levels deep',
      `{"code":${deep(10_000)},"msg":${deep(10_000)},"status":${deep(10_000)}}`,
      NetResponseCode.unknow,
      '未知错误',
    ],
  ])('%s', (_, body, code, message) => {
    const reply = result(body);
    expect(reply.code).toBe(code);
    expect(reply.message).toBe(message);
    expect(reply.isSuccess).toBe(code === NetResponseCode.success);
  });

  test('the result keeps status, data and the whole map', () => {
    const reply = result('{"code":0,"status":"7","data":[1,"x"],"extra":true}');
    expect(reply.status).toBe(7);
    expect(reply.data).toEqual([1, 'x']);
    // The map stays as it was sent: status is still the text "7" here, though the result's own
    // status is the number 7.
    expect(reply.json).toEqual({ code: 0, status: '7', data: [1, 'x'], extra: true });
  });

  test('code is set once and read only after', () => {
    const reply = new NetBaseReponse();
    // Reading too early throws instead of returning undefined, so a result that nobody finished
    // cannot pass for a failed call.
    expect(() => reply.code).toThrow();
    reply.code = NetResponseCode.networkError;
    expect(() => (reply.code = NetResponseCode.success)).toThrow();
    expect(reply.code).toBe(NetResponseCode.networkError);
  });
});

describe('numVal', () => {
  // `1e400` has the form of a number but overflows to Infinity, hence 0. `[200]` gives 0 because
  // only text and numbers are read, whereas plain `Number([200])` would give 200.
  test.each([
    [undefined, 0],
    [null, 0],
    ['12.5', 12.5],
    ['-3', -3],
    [' 200 ', 200],
    ['abc', 0],
    ['1e400', 0],
    ['', 0],
    [true, 0],
    [{ a: 1 }, 0],
    [[200], 0],
    [42, 42],
  ])('numVal(%j) is %d', (value, number) => {
    expect(numVal(value)).toBe(number);
  });
});
