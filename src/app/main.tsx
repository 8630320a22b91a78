import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { MethodChannelManager } from '../channel/methodChannelManager';
import { log } from '../config/log';
import { DefaultPictures } from '../kit/pictures';
import { BootSplash } from '../pages/splash/bootSplash';
import { bootConsent, isConsentPending } from '../pages/splash/consent';
import { defaultPlatform } from '../platform/defaultPlatform';
import { installPlatform, platform } from '../platform/registry';
import { SpUtil } from '../session/storage';

/**
 * The splash is drawn first; only then do the navigator, the state library and the pages load
 * (one chunk, fetched from the start on the web), so none of them stands between the start and the
 * first picture. A fresh install's consent dialog does not wait for them either.
 */
function Root() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  const [isAskingConsent, setAskingConsent] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    void SpUtil.instance.init().then(() => {
      bootConsent.isShown = isConsentPending();
      setAskingConsent(bootConsent.isShown);
    });
  }, []);
  useEffect(() => {
    // After the dialog's frame: evaluating the chunk would hold it back.
    if (isAskingConsent === undefined) return;
    void import('./myApp').then((module) => setMyApp(() => module.default));
  }, [isAskingConsent]);
  return MyApp ? <MyApp /> : <BootSplash isAskingConsent={isAskingConsent === true} />;
}

export function main(): void {
  // Debug lines are for developers at a console; release builds do not spend time on them.
  if (!__DEV__) log.setLevel('info');
  installPlatform(defaultPlatform());
  // The splash waits for the store first of all: opening it starts with the process.
  void SpUtil.instance.init();
  // Both system bars stay visible; nothing waits for the request.
  void platform().systemUi.setManualMode(['bottom', 'top']);
  MethodChannelManager.initChannel();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  registerRootComponent(Root);
}
