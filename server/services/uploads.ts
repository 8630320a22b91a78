import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

/** What every stored upload is called; anything else under the files path is not ours. */
export const STORED_NAME = /^\d{13}-[0-9a-f]{16}(?:\.[a-z0-9]{1,8})?$/;

/**
 * A fresh name for an upload. Only a plain extension is taken from the client's name (players
 * want ".m4a"); the rest of it never reaches the file system.
 */
export function storedName(clientName: string, now = Date.now()): string {
  const last = clientName.split(/[\\/]/).pop() ?? '';
  const extension = extname(last).toLowerCase();
  const kept = /^\.[a-z0-9]{1,8}$/.test(extension) ? extension : '';
  return `${String(now).padStart(13, '0')}-${randomBytes(8).toString('hex')}${kept}`;
}

/** Stores one uploaded file; "wx" so that even a name collision never overwrites an upload. */
export async function storeUpload(dir: string, file: File): Promise<string> {
  const name = storedName(file.name);
  await writeFile(join(dir, name), new Uint8Array(await file.arrayBuffer()), { flag: 'wx' });
  return name;
}
