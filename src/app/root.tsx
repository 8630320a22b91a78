import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { PhoneColumn } from '../kit/phoneColumn';
import { BootSplash } from '../pages/splash/bootSplash';
import { ChunkErrorView } from '../pages/splash/chunkErrorView';
import { startup, type Startup } from '../startup/startup';

import { afterNextPaint } from './afterNextPaint';
import { loadNeededChunk, type LazyChunk } from './lazyChunk';

function useStartup<T>(read: (start: Startup) => T): T {
  return useSyncExternalStore(startup.subscribe, () => read(startup));
}

/**
 * The splash is drawn first; the navigator, the state library and the pages (the app chunk) come
 * when `startup` wants them, so none of them stands between the start and the first picture. A
 * fresh install's consent dialog does not wait for them either: it is drawn here, above the pages
 * until answered. Whatever chunk fails to load for good, the error screen covers all.
 */
export function Root({ app }: { app: LazyChunk<ComponentType> }) {
  const isAskingConsent = useStartup((start) => start.isAskingConsent);
  const isAppLoaded = useStartup((start) => start.isAppChunkLoaded);
  const isBootShown = useStartup((start) => start.isBootShown);
  const hasChunkFailed = useStartup((start) => start.hasChunkFailed);
  useEffect(
    () => (isAskingConsent ? afterNextPaint(() => startup.consentDialogPainted()) : undefined),
    [isAskingConsent],
  );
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
      {App ? <App /> : null}
      {isBootShown ? <BootSplash isSplashDrawn={!App} isAskingConsent={isAskingConsent === true} /> : null}
      {hasChunkFailed ? <ChunkErrorView onReload={() => startup.chunkRetried()} /> : null}
    </PhoneColumn>
  );
}
