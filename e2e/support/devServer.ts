import { startDevServer, type DevServer, type DevServerOptions } from '../../server/devServer';

const FREE_PORTS = { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 };

/**
 * The dev server with the web build, every service on a free port: the page is served with
 * those addresses, so test files, benchmarks and a developer's `npm start` run side by side.
 */
export function startE2eServer(
  dataDir: string,
  options: Pick<DevServerOptions, 'servedSettings'> = {},
): Promise<DevServer> {
  return startDevServer({ ...options, ports: FREE_PORTS, dataDir });
}
