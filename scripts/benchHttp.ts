import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../server/devServer';

/**
 * The cost of the HTTP client's own steps: 1,000 sequential enveloped GETs of a small document
 * through HttpMan, against plain fetch of the same URL in the same run.
 *   npm run bench:http
 */
const CALLS = 1000;

async function run(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-bench-http-'));
  const server = await startDevServer({
    ports: { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 },
    dataDir,
    buildDir: dataDir,
  });
  process.env.FERNWAY_API_ORIGIN = server.origins.api;
  // Loaded after the environment names the server: the settings are read once, on import.
  const [{ HttpMan }, { installTestPlatform }, { log }, { Hud }] = await Promise.all([
    import('../src/net/httpMan'),
    import('../src/platform/testing'),
    import('../src/config/log'),
    import('../src/feedback/hud'),
  ]);
  installTestPlatform();
  log.setSinks([]);
  const detach = Hud.instance.attachHost();
  const url = `${server.origins.documents}/version.json`;
  const http = new HttpMan();

  const time = async (label: string, call: () => Promise<unknown>) => {
    for (let i = 0; i < 50; i += 1) await call();
    const started = performance.now();
    for (let i = 0; i < CALLS; i += 1) await call();
    const ms = performance.now() - started;
    process.stdout.write(
      `${label.padEnd(8)} ${CALLS} GETs in ${ms.toFixed(0)} ms (${(ms / CALLS).toFixed(3)} ms each)\n`,
    );
    return ms;
  };
  try {
    const plain = await time('fetch', async () => (await fetch(url)).json());
    const ours = await time('HttpMan', async () => {
      const result = await http.get(url, true);
      if (!result.isSuccess) throw new Error(`unexpected result ${result.code}`);
    });
    process.stdout.write(`ratio    ${(ours / plain).toFixed(2)}x\n`);
  } finally {
    detach();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

void run();
