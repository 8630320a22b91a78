import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import type { RouteName } from '../router/routeNames';
import { hashWithoutRoute, routeInAddress } from '../startup/routeInAddress';

/** The route the web page's address names, by the rule the page's head reads it by. */
export function routeFromAddress(): RouteName | undefined {
  if (Platform.OS !== 'web') return undefined;
  return routeInAddress(window.location.hash, Settings.isDevelopmentBuild);
}

/**
 * Takes the route out of the address once it has been opened: the same `#route=` entered again is
 * then a change the browser reports, and a reload (the web's "立即升级" among them) starts the app
 * afresh instead of landing on that route again. The history entry itself stays as it is.
 */
export function forgetRouteInAddress(): void {
  if (Platform.OS !== 'web') return;
  const { pathname, search, hash } = window.location;
  const kept = hashWithoutRoute(hash);
  if (kept !== hash) window.history.replaceState(window.history.state, '', `${pathname}${search}${kept}`);
}
