/*
 * Checks that the native transport hands the address and init on to expo fetch and gives back its
 * reply, here a stub's status 200.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { http } from './http.native';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.resolve({ status: 200 })) }));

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
      // The match covers the whole argument list, so the connect limit must not be passed on as a
      // third argument.
      expect(expoFetch).toHaveBeenLastCalledWith('https://api.example.org/x', init);
    },
  );
});
