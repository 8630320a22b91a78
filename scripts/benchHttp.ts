import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../server/devServer';

import { runWhenMain, type BenchRow } from './benchTable';

/**
 * The cost of the HTTP client's own steps: sequential enveloped GETs of a small document through
 * HttpMan, against the same GETs made straight on the transport HttpMan sends with (the same
 * engine and connection pool), in rounds whose order alternates so neither always runs warmer.
 *   npm run bench:http
 */
const ROUNDS = 20;
const CALLS_A_ROUND = 50;
const CONNECT_MS = 10_000;

export async function benchHttp(): Promise<BenchRow[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'fernway-bench-http-'));
  const server = await startDevServer({
    ports: { app: 0, api: 0, webApp: 0, transcription: 0, documents: 0 },
    dataDir,
    buildDir: dataDir,
  });
  process.env.FERNWAY_API_ORIGIN = server.origins.api;
  // Loaded after the environment names the server: the settings are read once, on import.
  const [{ HttpMan }, { installTestPlatform }, { log }, { Hud }, { platform }] = await Promise.all([
    import('../src/net/httpMan'),
    import('../src/platform/testing'),
    import('../src/config/log'),
    import('../src/feedback/hud'),
    import('../src/platform/registry'),
  ]);
  // Read now; left set, it would make the web build look changed to the next step that builds it.
  delete process.env.FERNWAY_API_ORIGIN;
  installTestPlatform();
  log.setSinks([]);
  const detach = Hud.instance.attachHost();
  const url = `${server.origins.documents}/version.json`;
  const http = new HttpMan({ connectTimeoutMs: CONNECT_MS });
  const transport = platform().http;

  const calls = {
    plain: async () => (await transport.fetch(url, {}, { connectTimeoutMs: CONNECT_MS })).json(),
    ours: async () => {
      const result = await http.get(url, true);
      if (!result.isSuccess) throw new Error(`unexpected result ${result.code}`);
    },
  };
  const spent = { plain: 0, ours: 0 };
  const round = async (name: keyof typeof calls) => {
    const started = performance.now();
    for (let i = 0; i < CALLS_A_ROUND; i += 1) await calls[name]();
    return performance.now() - started;
  };
  try {
    // A round of each first, untimed: connections opened and code compiled for both.
    await round('plain');
    await round('ours');
    for (let i = 0; i < ROUNDS; i += 1) {
      const order = i % 2 === 0 ? (['plain', 'ours'] as const) : (['ours', 'plain'] as const);
      for (const name of order) spent[name] += await round(name);
    }
    const plain = spent.plain / (ROUNDS * CALLS_A_ROUND);
    const ours = spent.ours / (ROUNDS * CALLS_A_ROUND);
    return [
      {
        what: 'HTTP: enveloped GET through HttpMan',
        unit: 'ms',
        ours,
        baseline: plain,
        baselineName: 'the same transport, no client steps',
      },
    ];
  } finally {
    detach();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

runWhenMain(module, benchHttp);
