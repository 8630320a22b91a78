import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore } from 'react';

import { MethodChannelManager } from '../channel/methodChannelManager';
import { log } from '../config/log';
import { LocalizationStrings } from '../i18n/localization';
import { PhoneColumn } from '../kit/phoneColumn';
import { installFocusRing } from '../kit/perPlatform/focusRing';
import { DefaultPictures } from '../kit/pictures';
import { BootSplash } from '../pages/splash/bootSplash';
import { isConsentPending } from '../pages/splash/consent';
import { defaultPlatform } from '../platform/defaultPlatform';
import { installPlatform, platform } from '../platform/registry';
import { SpUtil } from '../session/storage';
import { startup, type Startup } from '../startup/startup';

import { afterNextPaint } from './afterNextPaint';
import { LazyChunk } from './lazyChunk';
import { applyPageLanguage } from './pageLanguage';
import { routeFromAddress } from './routeFromAddress';

function useStartup<T>(read: (start: Startup) => T): T {
  return useSyncExternalStore(startup.subscribe, () => read(startup));
}

/**
 * The splash is drawn first; the navigator, the state library and the pages (the app chunk) come
 * when `startup` wants them, so none of them stands between the start and the first picture. A
 * fresh install's consent dialog does not wait for them either: it is drawn here, above the pages
 * until answered.
 */
function Root() {
  const isAskingConsent = useStartup((start) => start.isAskingConsent);
  const isAppLoaded = useStartup((start) => start.isAppChunkLoaded);
  const isBootShown = useStartup((start) => start.isBootShown);
  useEffect(
    () => (isAskingConsent ? afterNextPaint(() => startup.consentDialogPainted()) : undefined),
    [isAskingConsent],
  );
  const App = isAppLoaded ? appChunk.loaded : undefined;
  return (
    <PhoneColumn>
      {App ? <App /> : null}
      {isBootShown ? <BootSplash isSplashDrawn={!App} isAskingConsent={isAskingConsent === true} /> : null}
    </PhoneColumn>
  );
}

const appChunk = new LazyChunk(() => import('./myApp').then((module) => module.default));

function loadApp(): void {
  void appChunk.load().then(
    () => startup.appChunkLoaded(),
    (error: unknown) => log.error(`the app could not be loaded: ${String(error)}`),
  );
}

export function main(): void {
  // Debug lines are for developers at a console; release builds do not spend time on them.
  if (!__DEV__) log.setLevel('info');
  installPlatform(defaultPlatform());
  installFocusRing();
  applyPageLanguage();
  startup.once((start) => start.isAppChunkWanted, loadApp);
  // The store is mostly open by the first render: the page's head has read its database. The
  // dialog is drawn in the stored language: a language other than simplified Chinese holds the
  // start back until its texts are in.
  void SpUtil.instance.init().then(
    async () => {
      LocalizationStrings.register(SpUtil.instance);
      await LocalizationStrings.loaded();
      startup.storeOpened(!isConsentPending(), routeFromAddress() !== undefined);
    },
    () => startup.storeFailed(),
  );
  // Both system bars stay visible; nothing waits for the request.
  void platform().systemUi.setManualMode(['bottom', 'top']);
  MethodChannelManager.initChannel();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  registerRootComponent(Root);
}
