import { Emitter } from '../config/emitter';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './designFrame';
import { setFontScale } from './theme';

/** What a state library hears of the size: each read while drawing, and each change. */
export interface ScreenSizeObserver {
  reportRead(): void;
  reportChanged(): void;
}

/**
 * The current logical screen size. Free of any state library, so the start bundle's screens scale
 * with it too: they redraw on `changed`; the MobX views redraw through an observer of the reads
 * (`observeScreenSizeInMobx`), connected where MobX arrives.
 */
class ScreenSize {
  private size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private observer: ScreenSizeObserver | undefined;
  /** Told after every change; a count, so `useSyncExternalStore` sees each change as new. */
  readonly changed = new Emitter();
  version = 0;

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  get width(): number {
    this.observer?.reportRead();
    return this.size.width;
  }

  get height(): number {
    this.observer?.reportRead();
    return this.size.height;
  }

  update(width: number, height: number): void {
    const next = {
      width: width > 0 ? width : this.size.width,
      height: height > 0 ? height : this.size.height,
    };
    if (next.width === this.size.width && next.height === this.size.height) return;
    this.size = next;
    this.version += 1;
    this.observer?.reportChanged();
    this.changed.emit();
  }

  observe(observer: ScreenSizeObserver): void {
    this.observer = observer;
  }
}

export const screenSize = new ScreenSize();

/** Width-scaled design pixels. */
export const sw = (size: number): number => (size * screenSize.width) / DESIGN_WIDTH;
/** Height-scaled design pixels. */
export const sh = (size: number): number => (size * screenSize.height) / DESIGN_HEIGHT;
/** Design pixels scaled by the smaller of the two factors. */
export const sr = (size: number): number =>
  size * Math.min(screenSize.width / DESIGN_WIDTH, screenSize.height / DESIGN_HEIGHT);
/** Font sizes: text-scaled by the width factor. */
export const sp = (size: number): number => (size * screenSize.width) / DESIGN_WIDTH;

setFontScale(sp);
