/*
 * Starts all the dev services on free ports over a throwaway build that holds nothing but a page,
 * then asks the app's origin for that page by several paths. The settings are read back out of the
 * returned HTML and compared with the origins the server reports. The cases share one server and
 * directory and change neither.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseServedSettings, SERVED_SETTINGS_MARK } from '../../src/config/servedSettings';
import { startDevServer, type DevServer } from '../devServer';

let work: string;
let server: DevServer;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'fernway-app-service-'));
  // The mark must be in the page: the app service swaps it for the settings element, and without
  // it the pattern below would find no JSON.
  await writeFile(join(work, 'index.html'), `<html><head>${SERVED_SETTINGS_MARK}</head><body></body></html>`);
  server = await startDevServer({
    ports: { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 },
    buildDir: work,
    dataDir: join(work, 'data'),
    servedSettings: { transcriptionTimeoutMs: 6000 },
  });
});

afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

describe("the app's page", () => {
  // `/login_pwd` names no file in the build, so it falls through to the page.
  test.each(['/', '/index.html', '/login_pwd'])(
    'at %s carries the addresses this server listens on and its own settings',
    async (path) => {
      const reply = await fetch(`${server.origins.app}${path}`);
      const page = await reply.text();
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      const text = /<script type="application\/json" id="[\w-]+">([^<]*)<\/script>/.exec(page)?.[1];
      expect(parseServedSettings(text ?? '')).toMatchObject({
        apiOrigin: server.origins.api,
        webAppOrigin: server.origins.webApp,
        transcriptionEndpoint: server.origins.transcription,
        versionUrl: `${server.origins.documents}/version.json`,
        transcriptionTimeoutMs: 6000,
      });
      expect(page).not.toContain(SERVED_SETTINGS_MARK);
    },
  );
});
