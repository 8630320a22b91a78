import { Router, type NavigationDriver, type RouteData, type StackRoute } from '../router';
import type { RouteName } from '../routeNames';

/**
 * A plain route stack for node tests of code that navigates (the HTTP client's redirect, the
 * session's hand-over to the web page). The app itself drives React Navigation.
 */
export class MemoryNavigator implements NavigationDriver {
  stack: StackRoute[] = [];
  private keys = 0;

  constructor(initialRoute?: RouteName) {
    Router.attach(this);
    if (initialRoute) this.reset(initialRoute, {});
  }

  get names(): string[] {
    return this.stack.map((route) => route.name);
  }

  isReady(): boolean {
    return true;
  }

  current(): StackRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  push(name: string, data: RouteData): void {
    this.change([...this.stack, this.route(name, data)]);
  }

  reset(name: string, data: RouteData): void {
    this.change([this.route(name, data)]);
  }

  replace(name: string, data: RouteData): void {
    this.change([...this.stack.slice(0, -1), this.route(name, data)]);
  }

  pop(): void {
    this.change(this.stack.slice(0, -1));
  }

  private route(name: string, data: RouteData): StackRoute {
    this.keys += 1;
    return { key: `${name}-${this.keys}`, name, data };
  }

  private change(next: StackRoute[]): void {
    this.stack = next;
    Router.syncState(next);
  }
}
