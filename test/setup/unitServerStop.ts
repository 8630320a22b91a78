/*
 * Closes the unit run's dev server, then deletes its data folder.
 */
import { rm } from 'node:fs/promises';

export default async function stopUnitServer(): Promise<void> {
  const running = globalThis.fernwayUnitServer;
  // Unset when start-up threw early.
  if (!running) return;
  await running.server.close();
  await rm(running.dataDir, { recursive: true, force: true });
}
