import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../../server/devServer';

declare global {
  var fernwayUnitServer: { server: DevServer; dataDir: string } | undefined;
}

/**
 * One dev server on free loopback ports for the whole unit run. Its origins become the build
 * settings the test workers read (they are started after this, with this environment).
 */
export default async function startUnitServer(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-unit-'));
  const buildDir = await mkdtemp(join(tmpdir(), 'fernway-unit-build-'));
  const server = await startDevServer({
    ports: { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 },
    dataDir,
    buildDir,
  });
  globalThis.fernwayUnitServer = { server, dataDir };
  process.env.FERNWAY_API_ORIGIN = server.origins.api;
  process.env.FERNWAY_WEB_APP_ORIGIN = server.origins.webApp;
  process.env.FERNWAY_TRANSCRIPTION_ENDPOINT = server.origins.transcription;
  process.env.FERNWAY_HOME_LIST_URL = `${server.origins.documents}/home-list.json`;
  process.env.FERNWAY_VERSION_URL = `${server.origins.documents}/version.json`;
  process.env.FERNWAY_DOCUMENTS_ORIGIN = server.origins.documents;
}
