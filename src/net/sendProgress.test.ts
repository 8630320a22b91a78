import type { HttpTransport } from '../platform/http.types';

import { HttpFailureError } from './failure';
import { transfer, type Timeouts } from './transport';

/**
 * A sender that reports the body's progress ([ms after the send began, bytes of 1000]) and
 * answers `ok` at `answerAtMs`, or ends with the abort the client gives it. What it reports is what
 * XMLHttpRequest's upload events report; node has no XMLHttpRequest.
 */
function scriptedSender(progress: [number, number][], answerAtMs: number, total = 1000) {
  const sent: [number, number][] = [];
  const fetched: string[] = [];
  const transport: HttpTransport = {
    fetch: (url) => {
      fetched.push(url);
      return Promise.resolve(new Response('ok'));
    },
    sendWithProgress: (_url, init, onSent) =>
      new Promise((resolve, reject) => {
        const timers = progress.map(([at, bytes]) =>
          setTimeout(() => {
            sent.push([bytes, total]);
            onSent(bytes, total);
          }, at),
        );
        timers.push(setTimeout(() => resolve(new Response('ok')), answerAtMs));
        init.signal?.addEventListener('abort', () => {
          timers.forEach(clearTimeout);
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        });
      }),
  };
  return { transport, sent, fetched };
}

const TIMEOUTS: Timeouts = { connectMs: 1000, sendMs: 300, receiveMs: 300, sendBytes: 1000 };
const URL = 'http://127.0.0.1:9/upload';

async function outcome(transport: HttpTransport, headers: [string, string][] = []): Promise<string> {
  try {
    const reply = await transfer(
      transport,
      { method: 'POST', url: URL, headers, body: 'x' },
      TIMEOUTS,
      new AbortController().signal,
      undefined,
      () => undefined,
    );
    return String(reply.data);
  } catch (error) {
    return error instanceof HttpFailureError ? error.failure.kind : String(error);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settled(result: Promise<string>): Promise<string> {
  await jest.advanceTimersByTimeAsync(10_000);
  return result;
}

/** Steady progress: `steps` equal pieces, one every `everyMs`. */
const steady = (steps: number, everyMs: number): [number, number][] =>
  Array.from({ length: steps }, (_, index) => [(index + 1) * everyMs, ((index + 1) * 1000) / steps]);

test.each([
  // Five times the time a send without progress would have had, but never 300 ms without a byte.
  ['a body that keeps moving, however long it takes', steady(8, 250), 2100, 'ok'],
  ['a body that stops moving midway', steady(8, 250).slice(0, 3), 5000, 'sendTimeout'],
  ['a reply that never comes once the body is out', steady(1, 100), 5000, 'receiveTimeout'],
  // Handed to the socket is not on the wire: the reply is waited for as long as a send without progress would.
  ['a reply 500 ms after the body is out', steady(1, 100), 600, 'ok'],
] as const)('%s', async (_, progress, answerAtMs, expected) => {
  const { transport, sent } = scriptedSender([...progress], answerAtMs);
  expect(await settled(outcome(transport))).toBe(expected);
  expect(sent.length).toBeGreaterThan(0);
});

test('a call that carries the common headers must not follow a redirect, so it goes over fetch', async () => {
  const { transport, sent, fetched } = scriptedSender(steady(1, 100), 200);
  expect(await settled(outcome(transport, [['token', 't']]))).toBe('ok');
  expect(fetched).toEqual([URL]);
  expect(sent).toEqual([]);
});
