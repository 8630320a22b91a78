// Native twin: pictureSource.native.ts
import { useEffect, useState } from 'react';

import { log, originForLog } from '../../config/log';

import { declaredPixelSize, isDrawableSize, PICTURE_MAX_BYTES, type PixelSize } from '../pictureBounds';
import { PictureCache, type LoadedPicture } from '../pictureCache';
import type { PictureSource } from './pictureSource.types';

class TooLarge extends Error {}
/** The host answered, and not with the picture: asking again another way would get the same. */
class Refused extends Error {}

/**
 * Idle pictures kept for the next view that asks (a list's cells come and go as it scrolls): a
 * few dozen small icons, or fewer large pictures. Each holds the object address of its bytes.
 */
const IDLE_BOUNDS = { maxIdle: 48, maxIdleBytes: 8 * 1024 * 1024 };

/**
 * A browser decodes a picture on the page's own thread when it is first painted, and a huge one
 * freezes the app for seconds. So the bytes are fetched here, bounded in length and in the pixel
 * size their header declares, and decoded with `decode()`, which works off that thread; the view
 * then draws the decoded picture from its object address. Each address is fetched and checked
 * once while it stays in the cache, whichever views show it.
 */
export function usePictureSource(url: string): PictureSource {
  const [shown, setShown] = useState(() => ({ url, source: pictures.peek(url) }));
  useEffect(
    () =>
      pictures.lease(url, (source) =>
        setShown((last) => (last.url === url && last.source === source ? last : { url, source })),
      ),
    [url],
  );
  return shown.url === url ? shown.source : pictures.peek(url);
}

async function loadPicture(url: string, signal: AbortSignal): Promise<LoadedPicture> {
  let fetched: Fetched | undefined;
  try {
    fetched = await fetchBounded(url, signal).catch((error: unknown) => {
      if (error instanceof TooLarge || error instanceof Refused || signal.aborted) throw error;
      // A host that sends no CORS headers keeps its bytes from us: decoded unread, then measured.
      return undefined;
    });
    const decodedSize = await decoded(fetched?.objectUrl ?? url);
    if (!isDrawableSize(decodedSize)) throw new TooLarge('decoded size');
    if (!fetched) return { source: { state: 'ready', uri: url, decodedSize }, bytes: 0 };
    const { objectUrl, bytes } = fetched;
    return {
      source: { state: 'ready', uri: objectUrl, decodedSize },
      bytes,
      dispose: () => URL.revokeObjectURL(objectUrl),
    };
  } catch (error) {
    if (fetched) URL.revokeObjectURL(fetched.objectUrl);
    const isTooLarge = error instanceof TooLarge;
    if (!signal.aborted) {
      log.warn(`picture from ${originForLog(url)} not drawn: ${isTooLarge ? 'too large' : String(error)}`);
    }
    return { source: { state: isTooLarge ? 'tooLarge' : 'failed' }, bytes: 0 };
  }
}

const pictures = new PictureCache(loadPicture, IDLE_BOUNDS);

interface Fetched {
  objectUrl: string;
  bytes: number;
}

async function fetchBounded(url: string, signal: AbortSignal): Promise<Fetched> {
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
  const objectUrl = URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
  return { objectUrl, bytes: received };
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
