import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

import { MethodChannelManager } from '../channel/methodChannelManager';
import { log } from '../config/log';
import { DefaultPictures } from '../kit/pictures';
import { BootSplash } from '../pages/splash/bootSplash';
import { defaultPlatform } from '../platform/defaultPlatform';
import { installPlatform, platform } from '../platform/registry';

/**
 * The splash is drawn first; only then do the navigator, the state library and the pages load
 * (one chunk), so none of them stands between the start and the first picture.
 */
function Root() {
  const [MyApp, setMyApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    void import('./myApp').then((module) => setMyApp(() => module.default));
  }, []);
  return MyApp ? <MyApp /> : <BootSplash />;
}

export function main(): void {
  // Debug lines are for developers at a console; release builds do not spend time on them.
  if (!__DEV__) log.setLevel('info');
  installPlatform(defaultPlatform());
  // Both system bars stay visible; nothing waits for the request.
  void platform().systemUi.setManualMode(['bottom', 'top']);
  MethodChannelManager.initChannel();
  DefaultPictures.set('assets/images/appIcon.png', 'assets/images/me/avater.png');
  registerRootComponent(Root);
}
