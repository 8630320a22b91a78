import type { PixelSize } from '../pictureBounds';

/** Where a network picture has got to before the image view may draw it. */
export type PictureSource =
  | { state: 'loading' }
  | {
      state: 'ready';
      uri: string;
      /**
       * Its decoded size, where it was decoded and checked before any view draws it: it is then
       * drawn at once. Without it the image view decodes, and the bound is checked on its load.
       */
      decodedSize?: PixelSize;
    }
  /** Could not be fetched or decoded: the placeholder stands in. */
  | { state: 'failed' }
  /** Larger than a picture from outside data may be: the "missing" box stands in. */
  | { state: 'tooLarge' };
