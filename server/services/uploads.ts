import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { fileResponse } from './staticFiles';

/**
 * The only files this origin stores: recordings. Anything else (a page, a script, a picture
 * with script inside) would be served from the API origin as if the organisation had made it.
 */
const AUDIO_TYPES: Readonly<Record<string, string>> = {
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
};

/** What every stored upload is called; anything else under the files path is not ours. */
export const STORED_NAME = /^\d{13}-[0-9a-f]{16}\.(?:m4a|aac|mp3|wav|ogg|opus)$/;

/** The audio extension of a client's file name, lower case; undefined for anything else. */
export function audioExtension(clientName: string): string | undefined {
  const last = clientName.split(/[\\/]/).pop() ?? '';
  const extension = extname(last).toLowerCase();
  return Object.hasOwn(AUDIO_TYPES, extension) ? extension : undefined;
}

/**
 * A fresh name for a recording. Only its audio extension is taken from the client's name
 * (players want ".m4a"); the rest of it never reaches the file system. Undefined for a file that
 * is no recording.
 */
export function storedName(clientName: string, now = Date.now()): string | undefined {
  const extension = audioExtension(clientName);
  if (!extension) return undefined;
  return `${String(now).padStart(13, '0')}-${randomBytes(8).toString('hex')}${extension}`;
}

/** Stores one recording; "wx" so that even a name collision never overwrites an upload. */
export async function storeUpload(dir: string, file: File): Promise<string> {
  const name = storedName(file.name);
  if (!name) throw new Error('Only recordings are stored');
  await writeFile(join(dir, name), new Uint8Array(await file.arrayBuffer()), { flag: 'wx' });
  return name;
}

/**
 * A stored recording as a download that no browser renders: whatever bytes an account uploaded,
 * they never run as a page of this origin, and even if opened they run in an opaque origin.
 */
export function uploadResponse(path: string): Promise<Response | undefined> {
  return fileResponse(path, true, {
    'content-type': AUDIO_TYPES[extname(path)] ?? 'application/octet-stream',
    'content-disposition': 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  });
}
