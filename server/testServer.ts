import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from './devServer';

export interface TestServer extends DevServer {
  dataDir: string;
  /** Stops this server and starts another on the same data folder, as a restart would. */
  restart(): Promise<TestServer>;
  /** Stops the server and removes its folders. */
  dispose(): Promise<void>;
}

/** The dev server on free ports with folders of its own, so tests never meet a running one. */
export async function startTestServer(dataDir?: string): Promise<TestServer> {
  const data = dataDir ?? (await mkdtemp(join(tmpdir(), 'fernway-data-')));
  const buildDir = await mkdtemp(join(tmpdir(), 'fernway-build-'));
  const ports = { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 };
  const server = await startDevServer({ ports, dataDir: data, buildDir });
  const stop = async () => {
    await server.close();
    await rm(buildDir, { recursive: true, force: true });
  };
  return {
    ...server,
    dataDir: data,
    restart: async () => {
      await stop();
      return startTestServer(data);
    },
    dispose: async () => {
      await stop();
      await rm(data, { recursive: true, force: true });
    },
  };
}

/** POSTs JSON and decodes the reply as JSON, the way the client's own calls go. */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ http: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { http: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The status of a request sent with exactly these headers: unlike fetch, node's own client lets
 * a test set Host and Origin as a page on a rebound name or another site would send them.
 */
export function rawStatus(
  origin: string,
  { method = 'GET', path, headers = {}, body }: RawRequest,
): Promise<number> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers }, (res) =>
      resolve(res.resume().statusCode ?? 0),
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}
