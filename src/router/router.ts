import { Emitter } from '../config/emitter';
import { log } from '../config/log';

import { dependencies } from './dependencies';
import type { PushedPageName } from './pushedPages';
import type { RouteName } from './routeNames';

/** Text parameters of a route, read by key; an absent key reads as absent. */
export type RouteParams = Readonly<Record<string, string>>;

/** What each route of the stack carries: plain data only, as the navigator may persist it. */
export interface RouteData {
  params?: RouteParams;
  /** Names the route's arguments object, which the Router keeps (it may hold anything). */
  argumentsId?: string;
  /** Ties a route to the push that waits for its pop result. */
  pushId?: string;
}

export interface StackRoute {
  key: string;
  name: string;
  data?: RouteData;
}

/** The navigator underneath the facade (React Navigation in the app; a plain stack in node tests). */
export interface NavigationDriver {
  isReady(): boolean;
  current(): StackRoute | undefined;
  canGoBack(): boolean;
  push(name: string, data: RouteData): void;
  reset(name: string, data: RouteData): void;
  replace(name: string, data: RouteData): void;
  pop(): void;
}

/**
 * Navigation by route name, usable from anywhere (controllers, the HTTP client, the session).
 * A push completes when its route is popped, with the pop's result, or with nothing when the
 * route leaves the stack some other way.
 */
class RouterFacade {
  private driver: NavigationDriver | undefined;
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private stack: StackRoute[] = [];
  private pushes = 0;
  private deferred: (() => void)[] = [];
  private readonly routeLeft = new Emitter<[routeKey: string]>();
  private readonly argumentsById = new Map<string, unknown>();
  private readonly popResults = new Map<string, unknown>();
  private argumentIds = 0;

  /** The app's navigator (or a test's) registers itself here. */
  attach(driver: NavigationDriver): void {
    this.driver = driver;
    this.stack = [];
  }

  push<T = unknown>(
    name: RouteName | PushedPageName,
    options: { params?: RouteParams; arguments?: unknown } = {},
  ): Promise<T | undefined> {
    this.pushes += 1;
    const pushId = `push-${this.pushes}`;
    const result = new Promise<T | undefined>((resolve) => {
      this.waiting.set(pushId, resolve as (value: unknown) => void);
    });
    const data: RouteData = { params: options.params, argumentsId: this.keep(options.arguments), pushId };
    this.whenReady((driver) => driver.push(name, data));
    return result;
  }

  private keep(args: unknown): string | undefined {
    if (args === undefined) return undefined;
    this.argumentIds += 1;
    const id = `arguments-${this.argumentIds}`;
    this.argumentsById.set(id, args);
    return id;
  }

  /** The arguments object a route was opened with. */
  argumentsOf(data: RouteData | undefined): unknown {
    return data?.argumentsId === undefined ? undefined : this.argumentsById.get(data.argumentsId);
  }

  /** Replace all: every route leaves the stack and `name` is shown alone. */
  offAll(name: RouteName, params?: RouteParams): void {
    this.whenReady((driver) => driver.reset(name, { params }));
  }

  /** Replace the current route, handing the new one an arguments object. */
  replace(name: RouteName, args?: unknown): void {
    const data: RouteData = { argumentsId: this.keep(args) };
    this.whenReady((driver) => driver.replace(name, data));
  }

  /** Pop the current route; the push that opened it completes with `result`. */
  pop(result?: unknown): void {
    this.whenReady((driver) => {
      if (!driver.canGoBack()) return;
      const pushId = driver.current()?.data?.pushId;
      // Kept until the route has really left: a page may refuse to be popped.
      if (pushId) this.popResults.set(pushId, result);
      driver.pop();
    });
  }

  private get current(): StackRoute | undefined {
    return this.driver?.isReady() ? this.driver.current() : undefined;
  }

  get currentRouteName(): string | undefined {
    return this.current?.name;
  }

  /** The key of the route on top, which identifies it while it is on the stack. */
  get currentRouteKey(): string | undefined {
    return this.current?.key;
  }

  /** Told about every route that leaves the stack; returns the way to stop listening. */
  onRouteLeft(listener: (routeKey: string) => void): () => void {
    return this.routeLeft.on(listener);
  }

  /** The current route's text parameters. */
  get parameters(): RouteParams {
    return this.current?.data?.params ?? {};
  }

  /** The current route's arguments object. */
  get arguments(): unknown {
    return this.argumentsOf(this.current?.data);
  }

  /** Called by the driver once it is ready and after every change of the stack. */
  syncState(next: StackRoute[]): void {
    const present = new Set(next.map((route) => route.key));
    for (const gone of this.stack.filter((route) => !present.has(route.key))) {
      if (gone.data?.pushId) this.settle(gone.data.pushId, this.popResults.get(gone.data.pushId));
      if (gone.data?.argumentsId) this.argumentsById.delete(gone.data.argumentsId);
      dependencies.leaveRoute(gone.key);
      this.routeLeft.emit(gone.key);
    }
    this.stack = next;
    const driver = this.driver;
    if (driver?.isReady()) {
      const runs = this.deferred;
      this.deferred = [];
      runs.forEach((run) => run());
    }
  }

  private settle(pushId: string, value: unknown): void {
    this.popResults.delete(pushId);
    const resolve = this.waiting.get(pushId);
    this.waiting.delete(pushId);
    resolve?.(value);
  }

  /** Navigation asked for before the navigator is mounted runs once it is. */
  private whenReady(run: (driver: NavigationDriver) => void): void {
    const driver = this.driver;
    if (driver?.isReady()) run(driver);
    else {
      log.debug('navigation deferred until the navigator is ready');
      this.deferred.push(() => this.driver && run(this.driver));
    }
  }
}

export const Router = new RouterFacade();
