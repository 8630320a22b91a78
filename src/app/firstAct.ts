import { Platform } from 'react-native';

/** What a person does first to a page: a touch, a click, a key (Tab to the first field included). */
const ACTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Runs `then` once, on a person's first act on the page: in the browser what the first screen does
 * not need waits until then, so that nothing is downloaded for nobody. The phones have nothing to
 * download: at once. Returns a cancel.
 */
export function onFirstAct(then: () => void): () => void {
  if (Platform.OS !== 'web') {
    then();
    return () => undefined;
  }
  const stop = () => ACTS.forEach((name) => window.removeEventListener(name, act, true));
  const act = () => {
    stop();
    then();
  };
  ACTS.forEach((name) => window.addEventListener(name, act, { capture: true, passive: true }));
  return stop;
}
