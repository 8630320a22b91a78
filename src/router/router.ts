import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '../config/log';

import { dependencies } from './dependencies';

/** Text parameters of a route, read by key; an absent key reads as absent. */
export type RouteParams = Readonly<Record<string, string>>;

/** What each route of the stack carries. */
export interface RouteData {
  params?: RouteParams;
  arguments?: unknown;
  /** Ties a route to the push that waits for its pop result. */
  pushId?: string;
}

type StackParamList = Record<string, RouteData | undefined>;

export const navigationRef = createNavigationContainerRef<StackParamList>();

interface StackEntry {
  key: string;
  pushId?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function stackOf(state: AnyState | undefined): StackEntry[] {
  return (state?.routes ?? []).map((route) => ({
    key: route.key ?? '',
    pushId: (route.params as RouteData | undefined)?.pushId,
  }));
}

/**
 * Navigation by route name, usable from anywhere (controllers, the HTTP client, the session).
 * A push completes when its route is popped, with the pop's result, or with nothing when the
 * route leaves the stack some other way.
 */
class RouterFacade {
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private stack: StackEntry[] = [];
  private pushes = 0;
  private readyWaiters: (() => void)[] = [];

  push<T = unknown>(
    name: string,
    options: { params?: RouteParams; arguments?: unknown } = {},
  ): Promise<T | undefined> {
    this.pushes += 1;
    const pushId = `push-${this.pushes}`;
    const result = new Promise<T | undefined>((resolve) => {
      this.waiting.set(pushId, resolve as (value: unknown) => void);
    });
    this.whenReady(() => navigationRef.dispatch(StackActions.push(name, { ...options, pushId })));
    return result;
  }

  /** Replace all: every route leaves the stack and `name` is shown alone. */
  offAll(name: string, params?: RouteParams): void {
    this.whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { params } }] })),
    );
  }

  /** Replace the current route, handing the new one an arguments object. */
  replace(name: string, args?: unknown): void {
    this.whenReady(() => navigationRef.dispatch(StackActions.replace(name, { arguments: args })));
  }

  /** Pop the current route; the push that opened it completes with `result`. */
  pop(result?: unknown): void {
    this.whenReady(() => {
      if (!navigationRef.canGoBack()) return;
      const pushId = (navigationRef.getCurrentRoute()?.params as RouteData | undefined)?.pushId;
      if (pushId) this.settle(pushId, result);
      navigationRef.dispatch(StackActions.pop());
    });
  }

  get currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  /** The current route's text parameters. */
  get parameters(): RouteParams {
    const data = navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.params as RouteData | undefined)
      : undefined;
    return data?.params ?? {};
  }

  /** The current route's arguments object. */
  get arguments(): unknown {
    return navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.params as RouteData | undefined)?.arguments
      : undefined;
  }

  /** Called by the navigation container on ready and on every state change. */
  syncState(state: AnyState | undefined): void {
    const next = stackOf(state);
    const present = new Set(next.map((entry) => entry.key));
    for (const gone of this.stack.filter((entry) => !present.has(entry.key))) {
      if (gone.pushId) this.settle(gone.pushId, undefined);
      dependencies.leaveRoute(gone.key);
    }
    this.stack = next;
    if (navigationRef.isReady()) {
      const waiters = this.readyWaiters;
      this.readyWaiters = [];
      waiters.forEach((run) => run());
    }
  }

  private settle(pushId: string, value: unknown): void {
    const resolve = this.waiting.get(pushId);
    this.waiting.delete(pushId);
    resolve?.(value);
  }

  /** Navigation asked for before the container is mounted runs once it is. */
  private whenReady(run: () => void): void {
    if (navigationRef.isReady()) run();
    else {
      log.debug('navigation deferred until the navigator is ready');
      this.readyWaiters.push(run);
    }
  }
}

export const Router = new RouterFacade();
