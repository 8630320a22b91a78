import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../server/devServer';

import { runWhenMain, type BenchRow } from './benchTable';

/**
 * The cost of the HTTP client's own steps: 1,000 sequential enveloped GETs of a small document
 * through HttpMan, against plain fetch of the same URL in the same run.
 *   npm run bench:http
 */
const CALLS = 1000;

export async function benchHttp(): Promise<BenchRow[]> {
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
  // Read now; left set, it would make the web build look changed to the next step that builds it.
  delete process.env.FERNWAY_API_ORIGIN;
  installTestPlatform();
  log.setSinks([]);
  const detach = Hud.instance.attachHost();
  const url = `${server.origins.documents}/version.json`;
  const http = new HttpMan();

  const time = async (call: () => Promise<unknown>) => {
    for (let i = 0; i < 50; i += 1) await call();
    const started = performance.now();
    for (let i = 0; i < CALLS; i += 1) await call();
    return (performance.now() - started) / CALLS;
  };
  try {
    const plain = await time(async () => (await fetch(url)).json());
    const ours = await time(async () => {
      const result = await http.get(url, true);
      if (!result.isSuccess) throw new Error(`unexpected result ${result.code}`);
    });
    return [
      {
        what: 'HTTP: enveloped GET through HttpMan',
        unit: 'ms',
        ours,
        baseline: plain,
        baselineName: 'plain fetch',
      },
    ];
  } finally {
    detach();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchHttp);
