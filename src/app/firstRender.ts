import { Platform } from 'react-native';

import type { Startup } from '../startup/startup';

/**
 * How long the browser's first render waits for the first screen to be known. The store's read
 * normally ends within it; a read that takes longer gets the splash in the meantime.
 */
export const FIRST_SCREEN_WAIT_MS = 100;

/**
 * Runs `render` once the first screen is known (the store has been read), or after
 * `FIRST_SCREEN_WAIT_MS`. In the browser the read's answers wait behind the start bundle's long
 * task: rendered at once, the splash is drawn and painted first and the first screen a render
 * later, so the first screen comes sooner when the render waits for it. A phone registers its root
 * at once, as its native side asks for it as soon as the bundle has run.
 */
export function renderWhenFirstScreenKnown(start: Startup, render: () => void): void {
  if (Platform.OS !== 'web') {
    render();
    return;
  }
  let isRendered = false;
  let stopWatching = () => undefined as void;
  const renderOnce = () => {
    if (isRendered) return;
    isRendered = true;
    clearTimeout(timer);
    stopWatching();
    render();
  };
  const timer = setTimeout(renderOnce, FIRST_SCREEN_WAIT_MS);
  stopWatching = start.once((state) => state.isAskingConsent !== undefined, renderOnce);
}
