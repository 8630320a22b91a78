/** The runtime's fetch: streamed reply bodies, abort signals, FormData and byte bodies. */
export interface HttpTransport {
  fetch(input: string, init: RequestInit): Promise<Response>;
}
