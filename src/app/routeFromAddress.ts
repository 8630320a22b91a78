import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import { isRouteName, type RouteName } from '../router/routeNames';

/**
 * Development builds on the web open the route named in the address (`#route=/welcome`), so the
 * routes no screen leads to can be reached by people and tests.
 */
export function routeFromAddress(): RouteName | undefined {
  if (!Settings.isDevelopmentBuild || Platform.OS !== 'web') return undefined;
  const match = /(?:^#|&)route=([^&]+)/.exec(window.location.hash);
  const name = match?.[1] ? decodeURIComponent(match[1]) : undefined;
  return isRouteName(name) ? name : undefined;
}
