/** A request on its way through the chain, before it is handed to `fetch`. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Set by the content-type step; the header step leaves it alone. */
  contentType?: string;
  /** In order: the order is how they are written and logged. */
  headers: [string, string][];
  body?: BodyInit;
}
