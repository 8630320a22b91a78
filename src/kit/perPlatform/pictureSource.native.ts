// Web twin: pictureSource.web.ts
import type { PictureSource } from './pictureSource.types';

/**
 * The phones' image libraries fetch and decode off the UI thread themselves, downsampled to the
 * view; the pixel bound is checked on the size they report once loaded.
 */
export function usePictureSource(url: string): PictureSource {
  return { state: 'ready', uri: url };
}
