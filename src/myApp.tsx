import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Settings } from './config/settings';
import { OverlayHost } from './kit/overlayHost';
import { measureScreen, ScreenSizeAdapter } from './kit/screenSizeAdapter';
import { RouterPages } from './router/routes';
import { StackNavigator } from './router/stackNavigator';
import { SpUtil } from './session/storage';

const INITIAL_ROUTE = '/splash';

/**
 * Development builds on the web open the route named in the address (`#route=/welcome`), so the
 * routes no screen leads to can be reached by people and tests.
 */
function routeFromAddress(): string | undefined {
  if (!Settings.isDevelopmentBuild || Platform.OS !== 'web') return undefined;
  const match = /(?:^#|&)route=([^&]+)/.exec(window.location.hash);
  const name = match?.[1] ? decodeURIComponent(match[1]) : undefined;
  return RouterPages.getPages.some((entry) => entry.name === name) ? name : undefined;
}

/** The root application: screen adapter, navigator with every route, overlay host above all. */
export default function MyApp() {
  const [initialRoute, setInitialRoute] = useState(() => {
    // Before anything scaled is drawn, so the first layout already uses the real screen.
    measureScreen();
    return routeFromAddress() ? undefined : INITIAL_ROUTE;
  });
  useEffect(() => {
    const requested = routeFromAddress();
    // A route opened by address skips the splash, which is where the store is opened.
    if (requested) void SpUtil.instance.init().then(() => setInitialRoute(requested));
  }, []);
  return (
    <ScreenSizeAdapter>
      <SafeAreaProvider>
        {initialRoute ? <StackNavigator initialRoute={initialRoute} /> : null}
        <OverlayHost />
      </SafeAreaProvider>
    </ScreenSizeAdapter>
  );
}
