import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationStrings } from '../i18n/localization';
import { measureScreen, ScreenSizeAdapter } from '../kit/screenSizeAdapter';
import type { RouteName } from '../router/routeNames';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';

import { trapBrowserBack } from './browserBack';
import { OverlayLayer } from './overlayLayer';
import { openAddressedRoute } from './addressedRoute';
import { routeFromAddress } from './routeFromAddress';
import { StackNavigator } from './stackNavigator';

const INITIAL_ROUTE: RouteName = '/splash';

/** The browser's back is the phone's back; a `#route=` typed later opens that route as the start would. */
function useBrowserHistory(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return trapBrowserBack(() => {
      const requested = routeFromAddress();
      if (requested) openAddressedRoute(requested, UserController.instance.isLogin);
    });
  }, []);
}

/**
 * The locale is only what the platform uses for its own behaviour; the app's texts follow `ls` in
 * observer views. On the web that is the page's `lang` (glyph forms, screen readers, hyphenation).
 * React Navigation and the native platforms take no locale from an app, so there is nothing to do.
 */
function useAppliedLocale(): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // Immediately too: the splash may restore the language before this effect runs.
    return reaction(
      () => LocalizationStrings.languageTag,
      (tag) => {
        document.documentElement.lang = tag;
      },
      { fireImmediately: true },
    );
  }, []);
}

/** The root application: screen adapter, navigator with every route, overlay host above all. */
export default function MyApp() {
  useAppliedLocale();
  useBrowserHistory();
  const [initialRoute, setInitialRoute] = useState(() => {
    // Before anything scaled is drawn, so the first layout already uses the real screen.
    measureScreen();
    return routeFromAddress() ? undefined : INITIAL_ROUTE;
  });
  useEffect(() => {
    const requested = routeFromAddress();
    // A route opened by address skips the splash, which is where the store is opened, the
    // language restored and the session looked up; here the stored session is kept, so a signed-in
    // developer lands on the route signed in.
    if (requested) {
      void (async () => {
        await SpUtil.instance.init();
        LocalizationStrings.register();
        await UserController.instance.initData();
        openAddressedRoute(requested, UserController.instance.isLogin, setInitialRoute);
      })();
    }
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
