/** The system's opener of web addresses (the store page of a new version). */
export interface UrlOpener {
  /** Opens `url` in its default handler; resolves once it was handed over. */
  open(url: string): Promise<void>;
}
