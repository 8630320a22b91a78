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

export interface RouteEntry {
  readonly name: string;
  /** The page shown for the route (the whole table loads after the first picture, see main). */
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: 'fade';
  readonly fullscreenDialog: boolean;
}

function entry(
  name: string,
  page: ComponentType,
  binding?: Binding,
  extra: Partial<RouteEntry> = {},
): RouteEntry {
  return Object.freeze({ name, page, binding, fullscreenDialog: false, ...extra });
}

function buildPages(): readonly RouteEntry[] {
  return Object.freeze([
    entry('/splash', SplashPage),
    entry('/app_tab', AppTabPage, new AppTabBinding()),
    entry('/welcome', WelcomePage, new WelcomeBinding()),
    entry('/forgot_pwd', ForgotPage, new ForgotBinding()),
    entry('/forgot_new_pwd', NewPwdPage, new NewPwdBinding()),
    entry('/find_back_success', FindBackSuccessPage),
    entry('/setup', SetupPage, new SetupBinding()),
    entry('/modify_phone', ModifyPhonePage, new ModifyPhoneBinding()),
    entry('/modify_phone2', ModifyPhone2Page, new ModifyPhone2Binding()),
    entry('/nick_name', NickNamePage, new NickNameBinding()),
    entry('/about_us', AboutUsPage, new AboutUsBinding()),
    entry('/login', LoginPage, new LoginBinding(), { transition: 'fade' }),
    entry('/login_pwd', LoginPwdPage, new LoginPwdBinding(), {
      fullscreenDialog: true,
    }),
    entry('/web_view', WebViewPage, new WebViewBinding(), {
      transition: 'fade',
    }),
    entry('/footprint', FootprintPage, new FootprintBinding()),
    entry('/language', LanguagePage, new LanguageBinding()),
  ]);
}

let pages: readonly RouteEntry[] | undefined;

/** The route table: built on first use, never changed afterwards. */
export const RouterPages = {
  get getPages(): readonly RouteEntry[] {
    pages ??= buildPages();
    return pages;
  },
};
