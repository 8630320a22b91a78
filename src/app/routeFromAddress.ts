import { Platform } from 'react-native';

import { Settings } from '../config/settings';
import { Router } from '../router/router';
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

/** Routes that are the whole stack wherever they are shown. */
const ALONE: ReadonlySet<RouteName> = new Set(['/splash', '/login', '/app_tab']);

/**
 * The stack a route opened by address is shown on, bottom first. It sits above sign-in, or above
 * the tabs for a signed-in user, as if a screen had led there: its back arrow and its own pops
 * (a countdown that closes the page) then have somewhere to go.
 */
export function addressedStack(requested: RouteName, isSignedIn: boolean): [RouteName, ...RouteName[]] {
  if (ALONE.has(requested)) return [requested];
  return [isSignedIn ? '/app_tab' : '/login', requested];
}

/**
 * Shows `requested` on its stack (see `addressedStack`) in place of every route shown now; at the
 * start `showFirst` makes the bottom route the navigator's first. The pushes wait for the navigator.
 */
export function openAddressedRoute(
  requested: RouteName,
  isSignedIn: boolean,
  showFirst: (name: RouteName) => void = (name) => Router.offAll(name),
): void {
  const [first, ...above] = addressedStack(requested, isSignedIn);
  showFirst(first);
  above.forEach((name) => void Router.push(name));
}
