import { fetch as streamingFetch } from 'expo/fetch';

import { http } from './http.native';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(() => Promise.resolve({ status: 200 })) }));

describe('native HTTP transport', () => {
  it("sends a plain request through expo's streaming fetch with the caller's method, headers, body and cancel signal", async () => {
    const signal = new AbortController().signal;
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}', signal };
    await expect(
      http.fetch('https://api.example.org/x', init, { connectTimeoutMs: 10_000 }),
    ).resolves.toEqual({ status: 200 });
    expect(streamingFetch).toHaveBeenCalledWith('https://api.example.org/x', init);
  });
});
