import { action, makeObservable, observable } from 'mobx';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './designFrame';
import { setFontScale } from './theme';

/**
 * The current logical screen size. Observable, so a view that scales a size while it renders
 * redraws when the screen changes (rotation, split view, browser resize).
 */
class ScreenSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
  }

  update(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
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
