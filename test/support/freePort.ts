import { createServer, type Server } from 'node:net';

/** A loopback port nothing listens on (just let go by a listener of our own): connecting to it is refused. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe: Server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
