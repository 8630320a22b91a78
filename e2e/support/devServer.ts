import { startDevServer, type DevServer } from '../../server/devServer';

/**
 * The web build's settings point at the dev server's fixed ports, so browser tests start it on
 * those; a developer's `npm start` on the same ports would collide, and this says so.
 */
export async function startE2eServer(dataDir: string): Promise<DevServer> {
  try {
    return await startDevServer({ dataDir });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error('A dev server is already running on the Fernway ports: stop `npm start` first');
    }
    throw error;
  }
}
