import { isRouteName, type RouteName } from '../router/routeNames';

const ROUTE_PARAMETER = /(?:^#|&)route=([^&]*)/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is no route, and must not stop the start.
    return undefined;
  }
}

/**
 * The route a development build opens from its address (`#route=/welcome`), so the routes no screen
 * leads to can be reached by people and tests; a release ignores the address, and a name the route
 * table does not hold opens nothing. The page's head and the app both read the address by this.
 */
export function routeInAddress(hash: string, isDevelopmentBuild: boolean): RouteName | undefined {
  if (!isDevelopmentBuild) return undefined;
  const written = ROUTE_PARAMETER.exec(hash)?.[1];
  const name = written === undefined ? undefined : decoded(written);
  return isRouteName(name) ? name : undefined;
}

/** `hash` without its route: what the address keeps once the route has been opened. */
export function hashWithoutRoute(hash: string): string {
  const rest = hash
    .replace(/^#/, '')
    .split('&')
    .filter((part) => part !== '' && !part.startsWith('route='));
  return rest.length > 0 ? `#${rest.join('&')}` : '';
}
