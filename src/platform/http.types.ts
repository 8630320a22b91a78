/**
 * How long establishing a connection may take: the HTTP client's default, and the value the
 * Android build gives its network client.
 */
export const CONNECT_TIMEOUT_MS = 10_000;

/** What a request asks of the connection beneath it. */
export interface ConnectionLimits {
  /**
   * How long establishing the connection may take. Only a runtime that shows that phase apart
   * from the rest of the request can hold to it; the others keep their own connection limits.
   */
  connectTimeoutMs: number;
}

/** How much of a request body has gone: bytes sent, and of how many (-1: not known). */
export type SentProgress = (sent: number, total: number) => void;

/** The runtime's fetch: streamed reply bodies, abort signals, FormData and byte bodies. */
export interface HttpTransport {
  fetch(input: string, init: RequestInit, limits: ConnectionLimits): Promise<Response>;
  /**
   * A request that reports its body's progress as it goes, where the runtime can tell it; the
   * reply is read whole. It follows every redirect, so only a request that may follow them takes it.
   */
  sendWithProgress?(input: string, init: RequestInit, onSent: SentProgress): Promise<Response>;
}
