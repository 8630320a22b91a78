/*
 * Ties each route path to a page component, an optional binding and presentation flags. The first
 * read of `RouterPages.getPages` runs `buildPages`, which constructs the binding objects and wraps
 * the pages in `lazy`, the splash page excepted; later reads return the same array from the module
 * variable `pages`. The binding modules are imported statically, so they load together with this
 * module, while a lazy page's code waits for its first render.
 */
import { lazy, type ComponentType } from 'react';

import { AboutUsBinding } from '../pages/aboutUs/aboutUsBinding';
import { AppTabBinding } from '../pages/appTab/appTabBinding';
import { FootprintBinding } from '../pages/footprint/footprintBinding';
import { ForgotBinding } from '../pages/forgotPwd/forgotBinding';
import { NewPwdBinding } from '../pages/forgotNewPwd/newPwdBinding';
import { LanguageBinding } from '../pages/language/languageBinding';
import { LoginBinding } from '../pages/login/loginBinding';
import { LoginPwdBinding } from '../pages/loginPwd/loginPwdBinding';
import { ModifyPhoneBinding } from '../pages/modifyPhone/modifyPhoneBinding';
import { ModifyPhone2Binding } from '../pages/modifyPhone2/modifyPhone2Binding';
import { NickNameBinding } from '../pages/nickName/nickNameBinding';
import { SetupBinding } from '../pages/setup/setupBinding';
import SplashPage from '../pages/splash/splashPage';
import { WebViewBinding } from '../pages/webView/webViewBinding';
import { WelcomeBinding } from '../pages/welcome/welcomeBinding';

import type { Binding } from './registry';

export interface RouteEntry {
  readonly name: string;
  /** Every page but the first one is loaded when its route is first entered. */
  readonly page: ComponentType;
  /**
   * Absent for `/splash` and `/find_back_success`, so code that walks the table must allow for
   * undefined.
   */
  readonly binding?: Binding;
  readonly transition?: 'fade';
  /**
   * Required here, yet callers of `entry` may omit it: false is filled in, and `/login_pwd`
   * overrides it.
   */
  readonly fullscreenDialog: boolean;
}

/**
 * `extra` is spread last, so its keys win over the defaults: `/login_pwd` turns `fullscreenDialog`
 * to true, while `/login` passes just a transition and keeps false.
 */
function entry(
  name: string,
  page: ComponentType,
  binding?: Binding,
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  // The freeze is shallow: the entry's fields are fixed, but the binding object it refers to is
  // not frozen by it.
  return Object.freeze({ name, page, binding, fullscreenDialog: false, ...extra });
}

/**
 * Each call makes new bindings and new `lazy` components. React treats a new `lazy` result as a
 * different component type and would remount the page, so the table should be reached through
 * `getPages`.
 */
function buildPages(): readonly RouteEntry[] {
  return Object.freeze([
    entry('/splash', SplashPage),
    entry(
      '/app_tab',
      lazy(() => import('../pages/appTab/appTabPage')),
      new AppTabBinding(),
    ),
    entry(
      '/welcome',
      lazy(() => import('../pages/welcome/welcomePage')),
      new WelcomeBinding(),
    ),
    entry(
      '/forgot_pwd',
      lazy(() => import('../pages/forgotPwd/forgotPage')),
      new ForgotBinding(),
    ),
    entry(
      '/forgot_new_pwd',
      lazy(() => import('../pages/forgotNewPwd/newPwdPage')),
      new NewPwdBinding(),
    ),
    entry(
      '/find_back_success',
      lazy(() => import('../pages/findBackSuccess/findBackSuccessPage')),
    ),
    entry(
      '/setup',
      lazy(() => import('../pages/setup/setupPage')),
      new SetupBinding(),
    ),
    entry(
      '/modify_phone',
      lazy(() => import('../pages/modifyPhone/modifyPhonePage')),
      new ModifyPhoneBinding(),
    ),
    entry(
      '/modify_phone2',
      lazy(() => import('../pages/modifyPhone2/modifyPhone2Page')),
      new ModifyPhone2Binding(),
    ),
    entry(
      '/nick_name',
      lazy(() => import('../pages/nickName/nickNamePage')),
      new NickNameBinding(),
    ),
    entry(
      '/about_us',
      lazy(() => import('../pages/aboutUs/aboutUsPage')),
      new AboutUsBinding(),
    ),
    entry(
      '/login',
      lazy(() => import('../pages/login/loginPage')),
      new LoginBinding(),
      { transition: 'fade' },
    ),
    entry(
      '/login_pwd',
      lazy(() => import('../pages/loginPwd/loginPwdPage')),
      new LoginPwdBinding(),
      {
        fullscreenDialog: true,
      },
    ),
    entry(
      '/web_view',
      lazy(() => import('../pages/webView/webViewPage')),
      new WebViewBinding(),
      {
        transition: 'fade',
      },
    ),
    entry(
      '/footprint',
      lazy(() => import('../pages/footprint/footprintPage')),
      new FootprintBinding(),
    ),
    entry(
      '/language',
      lazy(() => import('../pages/language/languagePage')),
      new LanguageBinding(),
    ),
  ]);
}

let pages: readonly RouteEntry[] | undefined;

/** The route table: built on first use, never changed afterwards. */
export const RouterPages = {
  get getPages(): readonly RouteEntry[] {
    // `??=` calls `buildPages` while `pages` is undefined; if that call throws, nothing is stored
    // and the next read tries again.
    pages ??= buildPages();
    return pages;
  },
};
