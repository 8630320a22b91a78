import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea } from '../kit/perPlatform/initialSafeArea';
import { PhoneColumn } from '../kit/phoneColumn';
import { measureScreen, ScreenSizeAdapter } from '../kit/screenSizeAdapter';
import { StartSignInScreen } from '../pages/login/startSignInScreen';
import { BootSplash } from '../pages/splash/bootSplash';
import { ChunkErrorView } from '../pages/splash/chunkErrorView';
import { startup, type Startup } from '../startup/startup';

import { addressTyped, trapBrowserBack } from './browserBack';
import { onFirstAct } from './firstAct';
import { loadNeededChunk, type LazyChunk } from './lazyChunk';

/** What the app chunk gives the root: the pages (navigator), and the overlay host above all screens. */
export interface AppParts {
  Pages: ComponentType;
  Overlay: ComponentType;
}

function useStartup<T>(read: (start: Startup) => T): T {
  return useSyncExternalStore(startup.subscribe, () => read(startup));
}

/**
 * The splash is drawn first; the navigator, the state library and the pages (the app chunk) come
 * when `startup` wants them (a person's first act), so none of them stands between the start and
 * the first screen. The browser's back is the phone's from the start. The first screen is drawn
 * here too: a fresh install's consent dialog, above the pages until answered, and a later start's
 * sign-in, between the pages and the overlay host (so the toasts of a sign-in show above it) until
 * the sign-in route takes over. Whatever chunk fails to load for good, the error screen covers all.
 */
export function Root({ app }: { app: LazyChunk<AppParts> }) {
  // Before anything scaled is drawn, so the first layout already uses the real screen.
  useState(measureScreen);
  const [safeArea] = useState(initialSafeArea);
  const isAskingConsent = useStartup((start) => start.isAskingConsent);
  const isAppLoaded = useStartup((start) => start.isAppChunkLoaded);
  const isBootShown = useStartup((start) => start.isBootShown);
  const isStartSignInShown = useStartup((start) => start.isStartSignInShown);
  const hasChunkFailed = useStartup((start) => start.hasChunkFailed);
  useEffect(() => onFirstAct(() => startup.personActed()), []);
  useEffect(() => {
    // From the start, so that the first act on the first screen already arms it, pages or not.
    if (Platform.OS !== 'web') return undefined;
    return trapBrowserBack(() => {
      // The pages open the route named: they are wanted now.
      startup.personActed();
      addressTyped.emit();
    });
  }, []);
  useEffect(
    () =>
      startup.once(
        (start) => start.isAppChunkWanted,
        () => void loadNeededChunk(app).then(() => startup.appChunkLoaded()),
      ),
    [app],
  );
  const App = isAppLoaded ? app.loaded : undefined;
  return (
    <PhoneColumn>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ScreenSizeAdapter>
          {App ? (
            // Beneath the start's sign-in the route draws only a background: nothing to read out.
            <View style={styles.fill} aria-hidden={isStartSignInShown}>
              <App.Pages />
            </View>
          ) : null}
          {isStartSignInShown ? <StartSignInScreen /> : null}
          {App ? <App.Overlay /> : null}
        </ScreenSizeAdapter>
      </SafeAreaProvider>
      {/* Outside the safe area's provider: nothing of the start waits for its measuring. */}
      {isBootShown ? <BootSplash isSplashDrawn={!App} isAskingConsent={isAskingConsent === true} /> : null}
      {hasChunkFailed ? <ChunkErrorView onReload={() => startup.chunkRetried()} /> : null}
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
