import { Emitter } from '../../config/emitter';

/**
 * The position of a horizontal pager, one page per viewport width. The offset follows the finger
 * while dragging and may go past either end; listeners hear every change of it.
 */
export class PagerPosition {
  /** Scroll offset in logical pixels. */
  private currentOffset = 0;
  private width = 0;
  private dragStart = 0;
  private readonly moved = new Emitter();
  private isDisposed = false;

  constructor(private readonly initialPage = 0) {}

  get offset(): number {
    return this.currentOffset;
  }

  get viewportWidth(): number {
    return this.width;
  }

  /** The page nearest to the offset (the initial page until the viewport is known). */
  get page(): number {
    return this.width > 0 ? Math.round(this.currentOffset / this.width) : this.initialPage;
  }

  addListener(listener: () => void): void {
    if (!this.isDisposed) this.moved.on(listener);
  }

  /** The view has been laid out (again): the same page stays in view at the new width. */
  attach(viewportWidth: number): void {
    const page = this.width > 0 ? this.page : this.initialPage;
    this.width = viewportWidth;
    this.currentOffset = page * viewportWidth;
  }

  /** A drag starts where the pager is now. */
  beginDrag(): void {
    this.dragStart = this.currentOffset;
  }

  /** The finger has moved `dx` since the drag began (rightwards positive, towards earlier pages). */
  dragBy(dx: number): void {
    this.moveTo(this.dragStart - dx);
  }

  /** Moves to `offset` and tells the listeners. */
  moveTo(offset: number): void {
    if (this.isDisposed || offset === this.currentOffset) return;
    this.currentOffset = offset;
    this.moved.emit();
  }

  /**
   * Where a released drag comes to rest among `pageCount` pages: a fling of at least
   * `FLING_SPEED` turns one page in its direction, a slow release goes to the nearest page.
   * `velocity` is in logical pixels per millisecond, positive towards later pages.
   */
  targetPage(pageCount: number, velocity: number): number {
    const last = Math.max(pageCount - 1, 0);
    if (this.width <= 0) return 0;
    const exact = this.currentOffset / this.width;
    let page = Math.round(exact);
    if (velocity >= FLING_SPEED) page = Math.floor(exact) + 1;
    else if (velocity <= -FLING_SPEED) page = Math.ceil(exact) - 1;
    return Math.min(Math.max(page, 0), last);
  }

  /** Released: nobody hears of it any more. */
  dispose(): void {
    this.isDisposed = true;
    this.moved.clear();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }
}

/** Logical pixels per millisecond. */
export const FLING_SPEED = 0.5;
