import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { dependencies } from '../router/dependencies';
import type { ControllerClass } from '../router/registry';
import { Router, type RouteData, type RouteParams } from '../router/router';

interface RouteScope {
  routeKey: string;
  data: RouteData | undefined;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

export function RouteScopeProvider({ routeKey, data, children }: RouteScope & { children: ReactNode }) {
  const scope = useMemo(() => ({ routeKey, data }), [routeKey, data]);
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

function useScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (scope === null) throw new Error('A page hook was used outside a route');
  return scope;
}

/** The key of this page's own route. */
export function useRouteKey(): string {
  return useScope().routeKey;
}

/** This page's own text parameters (not those of whatever route is on top). */
export function useRouteParams(): RouteParams {
  return useScope().data?.params ?? {};
}

/** This page's own arguments object. */
export function useRouteArguments(): unknown {
  return Router.argumentsOf(useScope().data);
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
