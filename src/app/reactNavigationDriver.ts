/*
 * Carries out the Router's moves as React Navigation actions sent through one container ref, and
 * translates the library's routes back into the Router's own shape, with `params` carrying the
 * route data.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { NavigationDriver, RouteData, StackRoute } from '../router/router';

type StackParamList = Record<string, RouteData | undefined>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

/**
 * Keeps the state's order, bottom first. No state gives an empty stack, and a route of a partial
 * state that has no key yet gets ''.
 */
export function stackOf(state: NavigationState | PartialState<NavigationState> | undefined): StackRoute[] {
  return (state?.routes ?? []).map((route) => ({
    key: route.key ?? '',
    name: route.name,
    data: route.params as RouteData | undefined,
  }));
}

/** The Router's driver over React Navigation's container. */
export const reactNavigationDriver: NavigationDriver = {
  isReady: () => navigationRef.isReady(),
  current() {
    const route = navigationRef.getCurrentRoute();
    return route && { key: route.key, name: route.name, data: route.params as RouteData | undefined };
  },
  canGoBack: () => navigationRef.canGoBack(),
  push: (name, data) => navigationRef.dispatch(StackActions.push(name, data)),
  // The new state holds a single route: [A, B, C] becomes [name], with nothing beneath to pop to.
  reset: (name, data) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: data }] })),
  replace: (name, data) => navigationRef.dispatch(StackActions.replace(name, data)),
  pop: () => navigationRef.dispatch(StackActions.pop()),
};
