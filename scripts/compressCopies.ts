import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { COMPRESSIBLE, ENCODINGS, type EncodingName } from '../server/services/buildFiles';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const compressors: Record<EncodingName, (data: Buffer) => Buffer> = {
  // Built once and served many times: the slowest, smallest settings pay for themselves.
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipSync(data, { level: 9 }),
};

/**
 * Writes a brotli and a gzip copy beside every compressible file under `dir`. A copy that would
 * not be smaller than its file is not kept, so a server falls back to the file itself.
 */
export function writeCompressedCopies(dir: string): void {
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const data = readFileSync(path);
    for (const { name, suffix } of ENCODINGS) {
      const packed = compressors[name](data);
      // A copy left by an earlier build would be sent in place of this file.
      if (packed.length < data.length) writeFileSync(path + suffix, packed);
      else rmSync(path + suffix, { force: true });
    }
  }
}
