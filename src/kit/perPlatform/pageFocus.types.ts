/** The element that frames one route's page. */
export interface PageFrameRef {
  readonly current: unknown;
}
