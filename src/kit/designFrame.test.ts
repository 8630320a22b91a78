/*
 * Checks which windows keep their own size and which become a phone column. Only a browser window
 * wider than 430 is changed.
 */
import { layoutFrame } from './designFrame';

describe('layoutFrame', () => {
  // At 844 by 390 in a browser, the width is capped at 430 and the height raised to 600.
  test.each([
    ['a phone', { width: 393, height: 844 }, true, { width: 393, height: 844 }],
    ['the widest phone', { width: 430, height: 932 }, true, { width: 430, height: 932 }],
    ['a desktop window', { width: 1280, height: 800 }, true, { width: 430, height: 800 }],
    ['a window shorter than a phone', { width: 1280, height: 480 }, true, { width: 430, height: 600 }],
    ['a phone in landscape, in a browser', { width: 844, height: 390 }, true, { width: 430, height: 600 }],
    ['a tablet app', { width: 1024, height: 1366 }, false, { width: 1024, height: 1366 }],
  ])('%s: the window itself or a phone column', (_case, window, isBrowser, frame) => {
    expect(layoutFrame(window, isBrowser)).toEqual(frame);
  });
});
