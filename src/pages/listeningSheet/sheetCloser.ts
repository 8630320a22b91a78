/**
 * The listening sheet's one way of closing with nothing (the input cancelled, status 1): the back
 * action, a drag or a tap above it, the keyboard's Escape and the input's own cancel all call
 * `cancel`. The drawn sheet binds its animated close here once it is up; a cancel that comes
 * before that waits for it.
 */
export class SheetCloser {
  private close: (() => void) | undefined;
  private isCancelled = false;

  cancel(): void {
    this.isCancelled = true;
    this.close?.();
  }

  /** The sheet's animated close; returns the way to unbind it when the sheet goes. */
  bind(close: () => void): () => void {
    this.close = close;
    if (this.isCancelled) close();
    return () => {
      if (this.close === close) this.close = undefined;
    };
  }
}
