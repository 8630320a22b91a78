import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';

import { MethodChannelManager } from './channel/methodChannelManager';
import { log } from './config/log';
import { DefaultPictures } from './kit/pictures';
import { BootSplash } from './pages/splash/bootSplash';
import { defaultPlatform } from './platform/defaultPlatform';
import { installPlatform, platform } from './platform/registry';

// The navigator, state library and pages load after the splash is on screen.
const MyApp = lazy(() => import('./myApp'));

function Root() {
  return (
    <Suspense fallback={<BootSplash />}>
      <MyApp />
    </Suspense>
  );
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
