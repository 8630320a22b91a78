/** The design frame every design-pixel size refers to. */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 844;

/**
 * The widest phone screen in common use. A browser window wider than this is a desktop's: the app
 * is laid out in a column this wide, so the design scale (and with it every font) stops here.
 */
export const PHONE_COLUMN_WIDTH = 430;
/** The shortest the column is laid out; a window shorter than this scrolls it. */
export const PHONE_COLUMN_MIN_HEIGHT = 600;

export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The area the app is laid out in, for a window of `window`'s size. A phone's window is the area
 * itself; in a browser window wider than a phone it is a phone-sized column, full height.
 */
export function layoutFrame(window: FrameSize, isBrowser: boolean): FrameSize {
  if (!isBrowser || window.width <= PHONE_COLUMN_WIDTH) return window;
  return { width: PHONE_COLUMN_WIDTH, height: Math.max(window.height, PHONE_COLUMN_MIN_HEIGHT) };
}
