/** The life steps a route-scoped controller may take part in. */
export interface Controller {
  /** Right after the controller is created, on its page's first use of it. */
  onInit?(): void;
  /** Once, after the first frame that followed its creation. */
  onReady?(): void;
  /** When its route leaves the stack (not when another route is pushed on top). */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/** Registers the factories of a route's controllers; runs when the route is entered. */
export interface Binding {
  dependencies(): void;
}

type AfterFrame = (callback: () => void) => void;

class RouteScope {
  readonly factories = new Map<ControllerClass<unknown>, () => unknown>();
  readonly instances = new Map<ControllerClass<unknown>, unknown>();
}

function lifecycle(instance: unknown): Controller {
  return (instance ?? {}) as Controller;
}

/**
 * Controllers live with their route: a binding registers factories when the route is entered,
 * the page's first lookup creates the controller, and the route leaving the stack closes it.
 */
export class DependencyRegistry {
  private readonly scopes = new Map<string, RouteScope>();
  private entering: RouteScope | null = null;

  constructor(private readonly afterFrame: AfterFrame) {}

  /** Runs the route's binding once; later calls for the same route do nothing. */
  enterRoute(routeKey: string, binding?: Binding): void {
    if (this.scopes.has(routeKey)) return;
    const scope = new RouteScope();
    this.scopes.set(routeKey, scope);
    if (!binding) return;
    this.entering = scope;
    try {
      binding.dependencies();
    } finally {
      this.entering = null;
    }
  }

  /** Only from a binding's `dependencies()`: the controller is made on first lookup. */
  lazyPut<T>(type: ControllerClass<T>, factory: () => T): void {
    if (!this.entering) throw new Error(`lazyPut(${type.name}) outside a binding's dependencies()`);
    this.entering.factories.set(type, factory);
  }

  /** Registers a ready-made controller for a route and starts it at once. */
  put<T>(routeKey: string, type: ControllerClass<T>, instance: T): T {
    this.enterRoute(routeKey);
    const scope = this.scopes.get(routeKey) as RouteScope;
    const existing = scope.instances.get(type);
    if (existing !== undefined) return existing as T;
    this.start(scope, type, instance);
    return instance;
  }

  /**
   * The route's controller of this type, created on first use. Without a route, the newest route
   * that has one (for code outside pages).
   */
  find<T>(type: ControllerClass<T>, routeKey?: string): T {
    const scopes = routeKey === undefined ? [...this.scopes.values()].reverse() : [this.scopes.get(routeKey)];
    for (const scope of scopes) {
      if (!scope) continue;
      if (scope.instances.has(type)) return scope.instances.get(type) as T;
      const factory = scope.factories.get(type);
      if (factory) return this.start(scope, type, factory() as T);
    }
    throw new Error(`No ${type.name} is registered${routeKey === undefined ? '' : ` for route ${routeKey}`}`);
  }

  isRegistered(type: ControllerClass<unknown>, routeKey: string): boolean {
    const scope = this.scopes.get(routeKey);
    return !!scope && (scope.instances.has(type) || scope.factories.has(type));
  }

  /** The route has left the stack: close its controllers in the order they were made. */
  leaveRoute(routeKey: string): void {
    const scope = this.scopes.get(routeKey);
    if (!scope) return;
    this.scopes.delete(routeKey);
    for (const instance of scope.instances.values()) lifecycle(instance).onClose?.();
  }

  routeKeys(): string[] {
    return [...this.scopes.keys()];
  }

  private start<T>(scope: RouteScope, type: ControllerClass<T>, instance: T): T {
    scope.instances.set(type, instance);
    lifecycle(instance).onInit?.();
    this.afterFrame(() => {
      if (scope.instances.get(type) === instance && [...this.scopes.values()].includes(scope)) {
        lifecycle(instance).onReady?.();
      }
    });
    return instance;
  }
}
