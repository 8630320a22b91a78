import { Platform } from 'react-native';

import type { Startup } from '../startup/startup';

import type { LazyChunk } from './lazyChunk';

/**
 * How long the browser's first render waits for the first screen. The store's read (and a later
 * start's sign-in chunk) normally come within it; what takes longer gets the splash meanwhile.
 */
export const FIRST_SCREEN_WAIT_MS = 100;

/** Once the first screen is known, and on a later start the chunk of the sign-in it is has loaded. */
function firstScreenReady(start: Startup, signIn: LazyChunk<unknown>): Promise<unknown> {
  return new Promise<void>((known) => start.once((state) => state.isAskingConsent !== undefined, known)).then(
    () => (start.isStartSignInShown ? signIn.load() : undefined),
  );
}

/**
 * Runs `render` once the first screen is ready to draw, or after `FIRST_SCREEN_WAIT_MS`. In the
 * browser the read's answers wait behind the start bundle's long task: rendered at once, the splash
 * is drawn and painted first and the first screen a render later, so the first screen comes sooner
 * when the render waits for it. A phone registers its root at once, as its native side asks for it
 * as soon as the bundle has run.
 */
export function renderWhenFirstScreenReady(
  start: Startup,
  signIn: LazyChunk<unknown>,
  render: () => void,
): void {
  if (Platform.OS !== 'web') {
    render();
    return;
  }
  let isRendered = false;
  const renderOnce = () => {
    if (isRendered) return;
    isRendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(renderOnce, FIRST_SCREEN_WAIT_MS);
  // A chunk that fails is the root's to show; the render only stops waiting for it.
  firstScreenReady(start, signIn).then(renderOnce, renderOnce);
}
