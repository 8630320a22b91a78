import { Router } from '../router/router';
import type { RouteName } from '../router/routeNames';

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
