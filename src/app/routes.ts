import type { ComponentType } from 'react';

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
import AppTabPage from '../pages/appTab/appTabPage';
import WelcomePage from '../pages/welcome/welcomePage';
import ForgotPage from '../pages/forgotPwd/forgotPage';
import NewPwdPage from '../pages/forgotNewPwd/newPwdPage';
import FindBackSuccessPage from '../pages/findBackSuccess/findBackSuccessPage';
import SetupPage from '../pages/setup/setupPage';
import ModifyPhonePage from '../pages/modifyPhone/modifyPhonePage';
import ModifyPhone2Page from '../pages/modifyPhone2/modifyPhone2Page';
import NickNamePage from '../pages/nickName/nickNamePage';
import AboutUsPage from '../pages/aboutUs/aboutUsPage';
import LoginPage from '../pages/login/loginPage';
import LoginPwdPage from '../pages/loginPwd/loginPwdPage';
import WebViewPage from '../pages/webView/webViewPage';
import FootprintPage from '../pages/footprint/footprintPage';
import LanguagePage from '../pages/language/languagePage';
import SplashPage from '../pages/splash/splashPage';
import { WebViewBinding } from '../pages/webView/webViewBinding';
import { WelcomeBinding } from '../pages/welcome/welcomeBinding';

import type { Binding } from '../router/registry';
import { ROUTE_NAMES, type RouteName } from '../router/routeNames';

export interface RouteEntry {
  readonly name: RouteName;
  /** The page shown for the route (the whole table loads after the first picture, see main). */
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: 'fade';
  readonly fullscreenDialog: boolean;
}

type RouteSpec = Omit<RouteEntry, 'name' | 'fullscreenDialog'> & { readonly fullscreenDialog?: boolean };

function buildPages(): readonly RouteEntry[] {
  // Keyed by every route name: a name without a page, or a page under an unknown name, fails to compile.
  const table: { readonly [Name in RouteName]: RouteSpec } = {
    '/splash': { page: SplashPage },
    '/app_tab': { page: AppTabPage, binding: new AppTabBinding() },
    '/welcome': { page: WelcomePage, binding: new WelcomeBinding() },
    '/forgot_pwd': { page: ForgotPage, binding: new ForgotBinding() },
    '/forgot_new_pwd': { page: NewPwdPage, binding: new NewPwdBinding() },
    '/find_back_success': { page: FindBackSuccessPage },
    '/setup': { page: SetupPage, binding: new SetupBinding() },
    '/modify_phone': { page: ModifyPhonePage, binding: new ModifyPhoneBinding() },
    '/modify_phone2': { page: ModifyPhone2Page, binding: new ModifyPhone2Binding() },
    '/nick_name': { page: NickNamePage, binding: new NickNameBinding() },
    '/about_us': { page: AboutUsPage, binding: new AboutUsBinding() },
    '/login': { page: LoginPage, binding: new LoginBinding(), transition: 'fade' },
    '/login_pwd': { page: LoginPwdPage, binding: new LoginPwdBinding(), fullscreenDialog: true },
    '/web_view': { page: WebViewPage, binding: new WebViewBinding(), transition: 'fade' },
    '/footprint': { page: FootprintPage, binding: new FootprintBinding() },
    '/language': { page: LanguagePage, binding: new LanguageBinding() },
  };
  return Object.freeze(
    ROUTE_NAMES.map((name) => Object.freeze({ name, fullscreenDialog: false, ...table[name] })),
  );
}

let pages: readonly RouteEntry[] | undefined;

/** The route table: built on first use, never changed afterwards. */
export const RouterPages = {
  get getPages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  },
};
