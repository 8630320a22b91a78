import { BackHandler, Platform } from 'react-native';

import { Emitter } from '../config/emitter';

/** Returns true when it has dealt with the back action, so that nothing older is asked. */
export type BackListener = () => boolean;

/** The web's listeners, oldest first; react-native-web's BackHandler keeps none. */
const webListeners: BackListener[] = [];
const holdChanged = new Emitter<[isHeld: boolean]>();

function changed(before: number): void {
  if ((before === 0) !== (webListeners.length === 0)) holdChanged.emit(webListeners.length > 0);
}

/**
 * On the web, tells `watch` whenever the back action comes to be held by a listener (a dialog, the
 * sheet, a page that refuses back) or stops being held. Returns the way to stop watching.
 */
export function watchBackHeld(watch: (isHeld: boolean) => void): () => void {
  return holdChanged.on(watch);
}

/** Whether a listener holds the web's back action right now. */
export function isBackHeld(): boolean {
  return webListeners.length > 0;
}

/**
 * Listens to the system back action: Android's back button, or on the web the browser's back (see
 * `pressBrowserBack`). The newest listener is asked first. Returns the way to stop listening.
 */
export function addBackListener(listener: BackListener): () => void {
  if (Platform.OS !== 'web') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  }
  webListeners.push(listener);
  changed(webListeners.length - 1);
  return () => {
    const index = webListeners.lastIndexOf(listener);
    if (index < 0) return;
    webListeners.splice(index, 1);
    changed(webListeners.length + 1);
  };
}

/** The browser's back on the web: asks the listeners newest first, as Android does; true if one dealt with it. */
export function pressBrowserBack(): boolean {
  return [...webListeners].reverse().some((listener) => listener());
}
