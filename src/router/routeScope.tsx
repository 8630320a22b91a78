import { createContext, useContext, useState, type ReactNode } from 'react';

import { dependencies } from './dependencies';
import type { ControllerClass } from './registry';

const RouteKeyContext = createContext<string | null>(null);

export function RouteScopeProvider({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return <RouteKeyContext.Provider value={routeKey}>{children}</RouteKeyContext.Provider>;
}

function useRouteKey(): string {
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('A page hook was used outside a route');
  return key;
}

/** The page's controller of this type, created (and started) on the page's first use. */
export function useController<T>(type: ControllerClass<T>): T {
  return dependencies.find(type, useRouteKey());
}

/** For pages that make their controller themselves: created once with the page, started at once. */
export function usePutController<T>(type: ControllerClass<T>, create: () => T): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() => dependencies.put(routeKey, type, create()));
  return controller;
}
