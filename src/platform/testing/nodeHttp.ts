import { Agent, fetch as undiciFetch, type RequestInit as UndiciRequestInit } from 'undici';

import type { HttpTransport } from '../http.types';

const agents = new Map<number, Agent>();

/** One pool per connect timeout, so a test with a short one does not shorten the others'. */
function agentFor(connectTimeoutMs: number): Agent {
  let agent = agents.get(connectTimeoutMs);
  if (!agent) {
    agent = new Agent({ connect: { timeout: connectTimeoutMs } });
    agents.set(connectTimeoutMs, agent);
  }
  return agent;
}

/**
 * Node's fetch engine with its connect phase bounded: unlike a phone's or a browser's fetch, it
 * tells a connection that is never accepted from a server that is slow to answer.
 */
export const nodeHttp: HttpTransport = {
  fetch: (input, init, limits) =>
    undiciFetch(input, {
      ...(init as UndiciRequestInit),
      dispatcher: agentFor(limits.connectTimeoutMs),
    }) as unknown as Promise<Response>,
};
