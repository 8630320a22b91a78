// Native twin: pictureSource.native.ts
import { useEffect, useState } from 'react';

import { log, originForLog } from '../../config/log';

import { declaredPixelSize, isDrawableSize, PICTURE_MAX_BYTES, type PixelSize } from '../pictureBounds';
import type { PictureSource } from './pictureSource.types';

class TooLarge extends Error {}
/** The host answered, and not with the picture: asking again another way would get the same. */
class Refused extends Error {}

/**
 * A browser decodes a picture on the page's own thread when it is first painted, and a huge one
 * freezes the app for seconds. So the bytes are fetched here, bounded in length and in the pixel
 * size their header declares, and decoded with `decode()`, which works off that thread; the view
 * then draws the decoded picture from its object address.
 */
export function usePictureSource(url: string): PictureSource {
  const [source, setSource] = useState<PictureSource>({ state: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    void (async () => {
      try {
        objectUrl = await fetchBounded(url, abort.signal).catch((error: unknown) => {
          if (error instanceof TooLarge || error instanceof Refused || abort.signal.aborted) throw error;
          // A host that sends no CORS headers keeps its bytes from us: decoded unread, then measured.
          return undefined;
        });
        const drawn = await decoded(objectUrl ?? url);
        if (!isDrawableSize(drawn)) throw new TooLarge('decoded size');
        if (!abort.signal.aborted) setSource({ state: 'ready', uri: objectUrl ?? url });
      } catch (error) {
        if (abort.signal.aborted) return;
        const isTooLarge = error instanceof TooLarge;
        log.warn(`picture from ${originForLog(url)} not drawn: ${isTooLarge ? 'too large' : String(error)}`);
        setSource({ state: isTooLarge ? 'tooLarge' : 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return source;
}

async function fetchBounded(url: string, signal: AbortSignal): Promise<string> {
  const reply = await fetch(url, { signal });
  if (!reply.ok || !reply.body) throw new Refused(`status ${reply.status}`);
  if (Number(reply.headers.get('content-length')) > PICTURE_MAX_BYTES) throw new TooLarge('announced');
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  let isHeaderRead = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (received > PICTURE_MAX_BYTES) {
      void reader.cancel();
      throw new TooLarge('received');
    }
    if (!isHeaderRead && received >= 64) {
      isHeaderRead = true;
      const declared = declaredPixelSize(joined(chunks, received));
      if (declared && !isDrawableSize(declared)) {
        void reader.cancel();
        throw new TooLarge('declared');
      }
    }
  }
  return URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function decoded(uri: string): Promise<PixelSize> {
  const image = new window.Image();
  image.decoding = 'async';
  image.src = uri;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
