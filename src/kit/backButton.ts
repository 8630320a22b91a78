import { BackHandler, Platform } from 'react-native';

/** Returns true when it has dealt with the back action, so that nothing older is asked. */
export type BackListener = () => boolean;

/** The web's listeners, oldest first; react-native-web's BackHandler keeps none. */
const webListeners: BackListener[] = [];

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
  return () => {
    const index = webListeners.lastIndexOf(listener);
    if (index >= 0) webListeners.splice(index, 1);
  };
}

/** The browser's back on the web: asks the listeners newest first, as Android does; true if one dealt with it. */
export function pressBrowserBack(): boolean {
  return [...webListeners].reverse().some((listener) => listener());
}
