/*
 * Checks the native transport against a mocked expo fetch: first what it passes on, then how its
 * rejections come out of `transfer` as failure kinds.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { HttpFailureError } from '../net/failure';
import { transfer } from '../net/transport';

import { http } from './http.native';

// Jest hoists this above the imports, so the transport already gets the mock when it loads.
jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.resolve({ status: 200 })) }));

const fetchMock = expoFetch as unknown as jest.Mock;

describe('native HTTP transport', () => {
  it.each([
    ['a JSON body', '{"a":1}'],
    ['a form', new FormData()],
  ])(
    "sends %s through expo fetch with the caller's method, headers, body and cancel signal",
    async (_, body) => {
      const init = { method: 'POST', headers: { 'x-a': '1' }, body, signal: new AbortController().signal };
      await expect(
        http.fetch('https://api.example.org/x', init, { connectTimeoutMs: 10_000 }),
      ).resolves.toEqual({
        status: 200,
      });
      // Exactly two arguments: the connect timeout in the third parameter does not reach expo
      // fetch.
      expect(expoFetch).toHaveBeenLastCalledWith('https://api.example.org/x', init);
    },
  );

  // The texts are what expo fetch rejects with on Android: its `FetchError` around the Java
  // exception's `toString()` (expo-modules-core `UnexpectedException(throwable)`, `ExpoFetchModule.kt`).
  it.each([
    [
      'a connect that runs out of time',
      'fetch failed: java.net.SocketTimeoutException: failed to connect to api.example.org/203.0.113.5 (port 443) from /10.0.2.16 (port 41234) after 10000ms',
      'connectionTimeout',
    ],
    [
      'a refused connection',
      'fetch failed: java.net.ConnectException: Failed to connect to api.example.org/203.0.113.5:443',
      'other',
    ],
  ])('reports %s to the client as such', async (_, message, kind) => {
    // Rejects one call only. The socket timeout text gains the code `ETIMEDOUT` in the adapter;
    // the refused connection passes through unchanged and ends as `other`.
    fetchMock.mockRejectedValueOnce(new Error(message));
    // Should the transfer succeed, `failure` would hold its result, which has no matching `kind`,
    // and the test would still fail.
    const failure = await transfer(
      http,
      { method: 'GET', url: 'https://api.example.org/x', headers: [] },
      { connectMs: 10_000, receiveMs: 600_000 },
      new AbortController().signal,
    ).catch((error: unknown) => (error as HttpFailureError).failure);
    expect(failure).toMatchObject({ kind });
  });
});
