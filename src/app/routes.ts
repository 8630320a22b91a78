import type { ComponentType } from 'react';

import { LoginBinding } from '../pages/login/loginBinding';
import LoginPage from '../pages/login/loginPage';
import SplashPage from '../pages/splash/splashPage';
import type { PushedPageName } from '../router/pushedPages';
import type { Binding } from '../router/registry';
import { ROUTE_NAMES, type RouteName } from '../router/routeNames';

import { LazyChunk, loadNeededChunk } from './lazyChunk';

/** The routes a start shows first; their pages load with the app chunk. */
type FirstRouteName = '/splash' | '/login';
export type LaterRouteName = Exclude<RouteName, FirstRouteName>;

export interface RoutePage {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

export interface RouteEntry {
  readonly name: RouteName;
  /** The route's page; absent for a later route until the later pages have loaded. */
  readonly loaded: () => RoutePage | undefined;
  readonly transition?: 'fade';
  readonly fullscreenDialog: boolean;
}

type Presentation = Pick<RouteEntry, 'transition'> & { readonly fullscreenDialog?: boolean };

const FIRST_PAGES: { readonly [Name in FirstRouteName]: RoutePage } = {
  '/splash': { page: SplashPage },
  '/login': { page: LoginPage, binding: new LoginBinding() },
};

// Keyed by every route name: a name without a presentation, or an unknown name, fails to compile.
const PRESENTATIONS: { readonly [Name in RouteName]: Presentation } = {
  '/splash': {},
  '/app_tab': {},
  '/welcome': {},
  '/forgot_pwd': {},
  '/forgot_new_pwd': {},
  '/find_back_success': {},
  '/setup': {},
  '/modify_phone': {},
  '/modify_phone2': {},
  '/nick_name': {},
  '/about_us': {},
  '/login': { transition: 'fade' },
  '/login_pwd': { fullscreenDialog: true },
  '/web_view': { transition: 'fade' },
  '/footprint': {},
  '/language': {},
};

const laterChunk = new LazyChunk(() =>
  import('./laterPages').then((module) => {
    module.installLaterServices();
    return module;
  }),
);

/**
 * The pages past the first screens (and the pages code pushes) are a chunk of their own: the
 * sign-in screen does not wait for them. The navigator fetches them ahead once `startup` has the
 * first screen drawn; a failure there is only logged (nobody needs them yet), and the next call
 * tries again.
 */
export function loadLaterPages(): Promise<void> {
  return laterChunk.load().then(() => undefined);
}

/** For a route that shows a later page: by the policy of every chunk something waits for. */
export function loadNeededLaterPages(): Promise<void> {
  return loadNeededChunk(laterChunk).then(() => undefined);
}

function isFirst(name: RouteName): name is FirstRouteName {
  return name in FIRST_PAGES;
}

function buildPages(): readonly RouteEntry[] {
  return Object.freeze(
    ROUTE_NAMES.map((name) =>
      Object.freeze({
        name,
        fullscreenDialog: false,
        ...PRESENTATIONS[name],
        loaded: isFirst(name) ? () => FIRST_PAGES[name] : () => laterChunk.loaded?.laterPages[name],
      }),
    ),
  );
}

/** A pushed page, loaded with the later pages. */
export function pushedPageLoaded(name: PushedPageName): RoutePage | undefined {
  return laterChunk.loaded?.laterPushedPages[name];
}

let pages: readonly RouteEntry[] | undefined;

/** The route table: built on first use, never changed afterwards. */
export const RouterPages = {
  get getPages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  },
};
