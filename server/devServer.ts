import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { ServedSettings } from '../src/config/servedSettings';
import { DEV_PORTS, devAddressSettings, settingsFromEnv } from '../src/config/settingsFromEnv';

import { listenLoopback, type Listening } from './listen';
import { apiService } from './services/api';
import { appService } from './services/app';
import { documentsService } from './services/documents';
import { transcriptionService } from './services/transcription';
import { webAppService } from './services/webApp';

export type ServiceName = keyof typeof DEV_PORTS;

export interface DevServerOptions {
  /** Port per service; 0 picks a free one (tests). Defaults are the client's dev settings. */
  ports?: Partial<Record<ServiceName, number>>;
  /** The exported web build. */
  buildDir?: string;
  /** Where uploads and changed accounts are kept. */
  dataDir?: string;
  /** Result queries a transcription order answers as in progress before it is done. */
  pendingQueries?: number;
  /** Settings the app's page is served with besides the services' addresses (a shorter transcription limit). */
  servedSettings?: Pick<ServedSettings, 'transcriptionTimeoutMs'>;
}

export interface DevServer {
  origins: Record<ServiceName, string>;
  close(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');

/** The credentials the client is built with: the stand-in checks the same signature. */
function transcriptionOptions(options: DevServerOptions) {
  const { appId, apiSecret } = settingsFromEnv(process.env);
  return { appId, apiSecret, pendingQueries: options.pendingQueries };
}

/** Starts every stand-in service on loopback, each on its own port so their origins differ. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const ports = { ...DEV_PORTS, ...options.ports };
  const dataDir = options.dataDir ?? join(ROOT, 'server-data');
  await mkdir(dataDir, { recursive: true });
  const appPort = ports.app;
  const started: Listening[] = [];
  const origins = {} as Record<ServiceName, string>;
  const served = (): ServedSettings => ({ ...devAddressSettings(origins), ...options.servedSettings });
  try {
    const buildDir = options.buildDir ?? join(ROOT, 'dist');
    const app = await listenLoopback(appService(buildDir, served), appPort);
    started.push(app);
    const appOrigins = [`http://localhost:${app.port}`, `http://127.0.0.1:${app.port}`];
    const services: [ServiceName, () => Promise<Listening>][] = [
      ['api', async () => listenLoopback(await apiService(appOrigins, { dataDir }), ports.api)],
      ['webApp', () => listenLoopback(webAppService(appOrigins), ports.webApp)],
      [
        'transcription',
        () =>
          listenLoopback(
            transcriptionService(appOrigins, transcriptionOptions(options)),
            ports.transcription,
          ),
      ],
      [
        'documents',
        () =>
          listenLoopback(
            documentsService(appOrigins, join(__dirname, 'static'), {
              api: origins.api,
              webApp: origins.webApp,
            }),
            ports.documents,
          ),
      ],
    ];
    origins.app = `http://localhost:${app.port}`;
    for (const [name, start] of services) {
      const listening = await start();
      started.push(listening);
      const host = name === 'webApp' ? 'localhost' : '127.0.0.1';
      origins[name] = `http://${host}:${listening.port}`;
    }
    return { origins, close: async () => void (await Promise.all(started.map((s) => s.close()))) };
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    throw error;
  }
}
