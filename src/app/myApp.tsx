import { useEffect, useState } from 'react';

import { observeLanguageInMobx } from '../i18n/mobxLanguage';
import { observeScreenSizeInMobx } from '../kit/mobxScreenSize';
import { endStartSession } from '../pages/splash/startSession';
import type { RouteName } from '../router/routeNames';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';
import { startup } from '../startup/startup';

import { addressTyped } from './browserBack';
import { OverlayLayer } from './overlayLayer';
import { openAddressedRoute } from './addressedRoute';
import { forgetRouteInAddress, routeFromAddress } from './routeFromAddress';
import type { AppParts } from './root';
import { StackNavigator } from './stackNavigator';

// Before any page draws: the pages are MobX observers, and this is where MobX arrives.
observeLanguageInMobx();
observeScreenSizeInMobx();

/** Beneath the start's sign-in, the sign-in route; otherwise the splash page decides. */
function initialRoute(): RouteName | undefined {
  if (startup.addressedRoute) return undefined;
  return startup.isSignInDrawnByStart ? '/login' : '/splash';
}

/** A `#route=` typed into the address opens that route as the start would. */
function openTypedRoute(): void {
  const requested = routeFromAddress();
  if (!requested) return;
  forgetRouteInAddress();
  openAddressedRoute(requested, UserController.instance.isLogin);
}

/** The pages: the navigator with every route. */
function MyApp() {
  const [firstRoute, setInitialRoute] = useState(initialRoute);
  useEffect(() => addressTyped.on(openTypedRoute), []);
  useEffect(() => {
    // The splash page, which ends the start's session, is skipped.
    if (startup.isSignInDrawnByStart) void endStartSession();
    const requested = startup.addressedRoute;
    // One typed while the pages loaded opens now.
    if (!requested) return openTypedRoute();
    forgetRouteInAddress();
    // A route opened by address skips the splash, which is where the session is looked up; here the
    // stored session is kept, so a signed-in developer lands on the route signed in.
    void (async () => {
      await startup.open(SpUtil.instance);
      await UserController.instance.initData();
      openAddressedRoute(requested, UserController.instance.isLogin, setInitialRoute);
    })();
  }, []);
  return firstRoute ? <StackNavigator initialRoute={firstRoute} /> : null;
}

/** The app chunk: the pages and, above every screen the start draws too, the overlay host. */
const appParts: AppParts = { Pages: MyApp, Overlay: OverlayLayer };
export default appParts;
