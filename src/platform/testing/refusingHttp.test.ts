/*
 * Runs the same two checks against node's real fetch and the refusing transport, so a difference
 * between the two fails under the name of the one that strayed. The connection check goes through
 * `transfer` and compares the failure kind, while the abort check calls `fetch` directly and
 * compares the rejection itself.
 */
import { freePort } from '../../../test/support/freePort';
import { HttpFailureError } from '../../net/failure';
import { transfer } from '../../net/transport';
import type { HttpTransport } from '../http.types';

import { nodeHttp } from './nodeHttp';
import { RefusingHttp } from './refusingHttp';

const TIMEOUTS = { connectMs: 5000, receiveMs: 5000 };

/**
 * Turns either outcome into a string, so an unexpected answer or some other error is readable in
 * the failed assertion.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: unknown) => (error instanceof HttpFailureError ? error.failure.kind : String(error)),
  );

// The renderer's tests run on the refusing transport: the client must meet it as it meets node's
// fetch where nothing listens.
describe.each<[string, HttpTransport]>([
  ["node's fetch", nodeHttp],
  ['the refusing transport', new RefusingHttp()],
])('%s', (_name, http) => {
  test('a port nothing listens on fails as a connection error', async () => {
    const url = `http://127.0.0.1:${await freePort()}/home-list.json`;
    const request = transfer(
      http,
      { method: 'GET', url, headers: [] },
      TIMEOUTS,
      new AbortController().signal,
    );
    expect(await failureOf(request)).toBe('connectionError');
  });

  test('an aborted signal rejects with its reason', async () => {
    const url = `http://127.0.0.1:${await freePort()}/home-list.json`;
    const reason = new Error('left the page');
    await expect(
      http.fetch(url, { signal: AbortSignal.abort(reason) }, { connectTimeoutMs: 5000 }),
    ).rejects.toBe(reason);
  });
});
