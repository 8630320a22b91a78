/** Where a network picture has got to before the image view may draw it. */
export type PictureSource =
  | { state: 'loading' }
  | { state: 'ready'; uri: string }
  /** Could not be fetched or decoded: the placeholder stands in. */
  | { state: 'failed' }
  /** Larger than a picture from outside data may be: the "missing" box stands in. */
  | { state: 'tooLarge' };
