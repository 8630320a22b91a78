import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';

export interface NeverAccepting {
  port: number;
  close(): Promise<void>;
}

// Listens with the smallest queue the kernel keeps, says its port, then stops itself: a stopped
// process never accepts, so once its queue is full the kernel drops every further connection
// attempt without an answer, as a host that is down would.
const LISTENER = `
  const server = require('node:net').createServer();
  server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
    process.stdout.write(server.address().port + '\\n', () => process.kill(process.pid, 'SIGSTOP'));
  });
`;

function connects(port: number, withinMs: number): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(undefined);
    }, withinMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve(socket);
    });
    socket.once('error', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}

/** A loopback port where a connection is never established (nor refused). */
export async function neverAcceptingListener(): Promise<NeverAccepting> {
  const child = spawn(process.execPath, ['-e', LISTENER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
    child.once('error', reject);
  });
  // Fill the queue: the kernel completes a few handshakes for a listener that does not accept. A
  // handshake the kernel did complete can take a busy machine a while to report, and one taken for
  // dropped leaves the queue open for the connection under test: the wait is generous.
  const fillers: Socket[] = [];
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const socket = await connects(port, 2_000);
    if (!socket) break;
    fillers.push(socket);
  }
  return {
    port,
    close: async () => {
      fillers.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      });
    },
  };
}
