import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** The decoded file, or undefined when there is none yet; a damaged file stops the server. */
export async function readJsonFile(path: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${path} is not valid JSON; fix or delete it`);
  }
}

/**
 * A JSON file that is rewritten whole. Writes go to a side file and are renamed over the old one,
 * one after the other, so a crash or two overlapping requests never leave half a file behind.
 */
export class JsonFile {
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly path: string) {}

  write(value: unknown): Promise<void> {
    const text = `${JSON.stringify(value, null, 2)}\n`;
    const next = this.queue.then(async () => {
      await mkdir(dirname(this.path), { recursive: true });
      const side = `${this.path}.${process.pid}.tmp`;
      await writeFile(side, text, { mode: 0o600 });
      await rename(side, this.path);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}
