import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevServer, DevServerOptions } from '../../server/devServer';

import { launchBrowser, type LaunchOptions } from './browser';
import { startE2eServer } from './devServer';

export interface Suite {
  readonly server: DevServer;
  readonly browser: Browser;
}

export type SuiteOptions = LaunchOptions & Pick<DevServerOptions, 'servedSettings'>;

/**
 * A dev server on free ports with its own data folder, and one browser, for the tests of one file:
 * files run in parallel without meeting.
 */
export function startSuite({ servedSettings, ...options }: SuiteOptions = {}): Suite {
  let dataDir = '';
  const suite = {} as { server: DevServer; browser: Browser };
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'fernway-e2e-'));
    suite.server = await startE2eServer(dataDir, { servedSettings });
    suite.browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  return suite;
}
