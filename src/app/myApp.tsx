import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { observeLanguageInMobx } from '../i18n/mobxLanguage';
import { measureScreen, ScreenSizeAdapter } from '../kit/screenSizeAdapter';
import type { RouteName } from '../router/routeNames';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';
import { startup } from '../startup/startup';

import { trapBrowserBack } from './browserBack';
import { OverlayLayer } from './overlayLayer';
import { openAddressedRoute } from './addressedRoute';
import { forgetRouteInAddress, routeFromAddress } from './routeFromAddress';
import { StackNavigator } from './stackNavigator';

const INITIAL_ROUTE: RouteName = '/splash';

// Before any page draws: the pages are MobX observers, and this is where MobX arrives.
observeLanguageInMobx();

/** The browser's back is the phone's back; a `#route=` typed later opens that route as the start would. */
function useBrowserHistory(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return trapBrowserBack(() => {
      const requested = routeFromAddress();
      if (!requested) return;
      forgetRouteInAddress();
      openAddressedRoute(requested, UserController.instance.isLogin);
    });
  }, []);
}

/** The root application: screen adapter, navigator with every route, overlay host above all. */
export default function MyApp() {
  useBrowserHistory();
  const [initialRoute, setInitialRoute] = useState(() => {
    // Before anything scaled is drawn, so the first layout already uses the real screen.
    measureScreen();
    return startup.addressedRoute ? undefined : INITIAL_ROUTE;
  });
  useEffect(() => {
    const requested = startup.addressedRoute;
    if (!requested) return;
    forgetRouteInAddress();
    // A route opened by address skips the splash, which is where the session is looked up; here the
    // stored session is kept, so a signed-in developer lands on the route signed in.
    void (async () => {
      await startup.open(SpUtil.instance);
      await UserController.instance.initData();
      openAddressedRoute(requested, UserController.instance.isLogin, setInitialRoute);
    })();
  }, []);
  return (
    <ScreenSizeAdapter>
      <SafeAreaProvider>
        {initialRoute ? <StackNavigator initialRoute={initialRoute} /> : null}
        <OverlayLayer />
      </SafeAreaProvider>
    </ScreenSizeAdapter>
  );
}
