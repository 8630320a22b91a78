/*
 * Checks what the logger lets through to its sinks: registered secrets, query values in addresses,
 * and secret or spoken values in JSON bodies. Sinks that collect lines into an array stand in for
 * the console.
 */
import { KEPT_SECRETS, log, MASK, maskJson, originForLog } from './log';

test('the newest secrets are cut out of lines, one seen again counts as new, older ones are let go', () => {
  const lines: string[] = [];
  log.setSinks([(_level, line) => lines.push(line)]);
  const tokens = Array.from({ length: KEPT_SECRETS + 2 }, (_, n) => `tok${n}-${'5d21f0'.repeat(4)}`);
  for (const token of tokens.slice(0, KEPT_SECRETS)) log.addSecret(token);
  // The first session is restored again: it must outlive the two sign-ins that follow.
  log.addSecret(tokens[0]);
  for (const token of tokens.slice(KEPT_SECRETS)) log.addSecret(token);
  log.info(tokens.join(' '));
  log.setSinks([]);
  // After the first eight, adding token 0 again leaves the order 1 to 7, then 0. Token 8 pushes
  // out 1 and token 9 pushes out 2, so just those two appear in clear.
  expect(lines).toEqual([tokens.map((token, n) => (n === 1 || n === 2 ? token : MASK)).join(' ')]);
});

describe('what a line keeps of addresses', () => {
  const written = (line: string) => {
    const lines: string[] = [];
    const previous = log.setSinks([(_level, text) => lines.push(text)]);
    log.info(line);
    log.setSinks(previous);
    return lines[0];
  };

  // A parameter without "=", like `x`, has no value to replace and stays.
  test.each([
    [
      'query values, in the search and in a hash route',
      'url---https://t.test/v2/a?signa=abc%2B&ts=17&x#/p?code=9',
      'url---https://t.test/v2/a?signa=***&ts=***&x#/p?code=***',
    ],
    [
      'an address inside JSON text',
      '{"url":"https://f.test/a.m4a?sig=1"}',
      '{"url":"https://f.test/a.m4a?sig=***"}',
    ],
    ['a line with none of these, as it is', 'the recording was stored', 'the recording was stored'],
  ])('%s', (_name, line, kept) => {
    expect(written(line)).toBe(kept);
  });

  // The length counts the raw text, quotes and braces included: `{"w":"好"}` is 9 characters.
  test("a body's speech keeps its length only, at any depth, and its secrets stay masked", () => {
    expect(
      maskJson({ content: { orderResult: '{"w":"好"}', token: 'abcdef' }, list: [{ trans: '说"好"' }] }),
    ).toEqual({
      content: { orderResult: '[9 characters]', token: MASK },
      list: [{ trans: '[4 characters]' }],
    });
  });

  // The user name and password go too, while the port stays.
  test('a refused address is named by its origin alone', () => {
    expect(originForLog('http://user:pw@pkg.test:8080/a.apk?token=s')).toBe('http://pkg.test:8080');
    expect(originForLog('not a url')).toBe('an address that is not a URL');
  });
});
