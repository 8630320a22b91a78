import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea } from '../kit/perPlatform/initialSafeArea';
import { PhoneColumn } from '../kit/phoneColumn';
import { measureScreen, ScreenSizeAdapter } from '../kit/screenSizeAdapter';
import { BootSplash } from '../pages/splash/bootSplash';
import { ChunkErrorView } from '../pages/splash/chunkErrorView';
import { startup, type Startup } from '../startup/startup';

import { addressTyped, trapBrowserBack } from './browserBack';
import { onFirstAct } from './firstAct';
import { loadNeededChunk, type LazyChunk } from './lazyChunk';

/** What sign-in's chunk gives the root: the screen a later start draws before the pages come. */
export interface SignInParts {
  StartSignInScreen: ComponentType;
}

/** What the app chunk gives the root: the pages (navigator), and the overlay host above all screens. */
export interface AppParts {
  Pages: ComponentType;
  Overlay: ComponentType;
}

function useStartup<T>(read: (start: Startup) => T): T {
  return useSyncExternalStore(startup.subscribe, () => read(startup));
}

/**
 * The start's sign-in once its chunk is in: fetched when sign-in is drawn, or while the consent
 * dialog is read (quietly: the dialog is not covered for a prefetch that failed), so that "同意"
 * finds it there.
 */
function useStartSignIn(chunk: LazyChunk<SignInParts>): SignInParts | undefined {
  const [SignIn, setSignIn] = useState(() => chunk.loaded);
  useEffect(() => {
    const stopPrefetch = startup.once(
      (start) => start.isAskingConsent === true,
      () => void chunk.load().catch(() => undefined),
    );
    const stopLoad = startup.once(
      (start) => start.isStartSignInShown,
      () => void loadNeededChunk(chunk).then(setSignIn),
    );
    return () => {
      stopPrefetch();
      stopLoad();
    };
  }, [chunk]);
  return SignIn;
}

/**
 * The splash is drawn first; the navigator, the state library and the pages (the app chunk) come
 * when `startup` wants them (a person's first act), so none of them stands between the start and
 * the first screen. The browser's back is the phone's from the start. The first screen is drawn
 * here too: a fresh install's consent dialog, above the pages until answered, and a later start's
 * sign-in (its own chunk; the splash until that is in), between the pages and the overlay host (so the toasts of a sign-in show above it) until
 * the sign-in route takes over. Whatever chunk fails to load for good, the error screen covers all.
 */
export function Root({ app, signIn }: { app: LazyChunk<AppParts>; signIn: LazyChunk<SignInParts> }) {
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
  const SignIn = useStartSignIn(signIn);
  const isSignInComing = isStartSignInShown && !SignIn;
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
          {isStartSignInShown && SignIn ? <SignIn.StartSignInScreen /> : null}
          {App ? <App.Overlay /> : null}
        </ScreenSizeAdapter>
      </SafeAreaProvider>
      {/* Outside the safe area's provider: nothing of the start waits for its measuring. */}
      {isBootShown || isSignInComing ? (
        <BootSplash isSplashDrawn={!App} isAskingConsent={isAskingConsent === true} />
      ) : null}
      {hasChunkFailed ? <ChunkErrorView onReload={() => startup.chunkRetried()} /> : null}
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
