import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

export interface Listening {
  port: number;
  close(): Promise<void>;
}

function listenOn(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Serves an app on loopback only: 127.0.0.1, and [::1] on the same port where the machine has
 * it, since "localhost" may resolve to either.
 */
export async function listenLoopback(app: Hono, port: number): Promise<Listening> {
  const v4 = createAdaptorServer({ fetch: app.fetch }) as Server;
  const bound = await listenOn(v4, port, '127.0.0.1');
  const servers = [v4];
  const v6 = createAdaptorServer({ fetch: app.fetch }) as Server;
  try {
    await listenOn(v6, bound, '::1');
    servers.push(v6);
  } catch {
    // No IPv6 loopback here: 127.0.0.1 alone serves "localhost".
  }
  return { port: bound, close: async () => void (await Promise.all(servers.map(closeServer))) };
}
