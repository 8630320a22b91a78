import { createAtom } from 'mobx';

import { screenSize } from './screenSize';

let isConnected = false;

/**
 * Connects the screen size to MobX: an `observer` view that scales a size while drawing redraws
 * when the screen changes (rotation, split view, browser resize). Safe to call more than once.
 */
export function observeScreenSizeInMobx(): void {
  if (isConnected) return;
  isConnected = true;
  const atom = createAtom('ScreenSize');
  screenSize.observe({
    reportRead: () => void atom.reportObserved(),
    reportChanged: () => atom.reportChanged(),
  });
}
