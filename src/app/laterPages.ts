/*
 * Ties each later route name to the page that draws it and, except for `/find_back_success`, to a
 * binding, does the same for pages pushed by name, and sets up what those pages use. Both tables
 * are mapped over their unions of names, so a name left out or one that does not belong fails the
 * type check. The bindings are created while the module is evaluated, one instance per entry for
 * as long as the module lives. The services are put in place only when `installLaterServices` is
 * called; building the tables does not do it.
 */
import { provideLanguageFont } from '../kit/languageFont';
import { loadTibetanFont } from '../kit/tibetanFont';
import { AboutUsBinding } from '../pages/aboutUs/aboutUsBinding';
import AboutUsPage from '../pages/aboutUs/aboutUsPage';
import { AppTabBinding } from '../pages/appTab/appTabBinding';
import AppTabPage from '../pages/appTab/appTabPage';
import FindBackSuccessPage from '../pages/findBackSuccess/findBackSuccessPage';
import { FootprintBinding } from '../pages/footprint/footprintBinding';
import FootprintPage from '../pages/footprint/footprintPage';
import { NewPwdBinding } from '../pages/forgotNewPwd/newPwdBinding';
import NewPwdPage from '../pages/forgotNewPwd/newPwdPage';
import { ForgotBinding } from '../pages/forgotPwd/forgotBinding';
import ForgotPage from '../pages/forgotPwd/forgotPage';
import { LanguageBinding } from '../pages/language/languageBinding';
import LanguagePage from '../pages/language/languagePage';
import { LoginPwdBinding } from '../pages/loginPwd/loginPwdBinding';
import LoginPwdPage from '../pages/loginPwd/loginPwdPage';
import { ModifyPhoneBinding } from '../pages/modifyPhone/modifyPhoneBinding';
import ModifyPhonePage from '../pages/modifyPhone/modifyPhonePage';
import { ModifyPhone2Binding } from '../pages/modifyPhone2/modifyPhone2Binding';
import ModifyPhone2Page from '../pages/modifyPhone2/modifyPhone2Page';
import { NickNameBinding } from '../pages/nickName/nickNameBinding';
import NickNamePage from '../pages/nickName/nickNamePage';
import { SetupBinding } from '../pages/setup/setupBinding';
import SetupPage from '../pages/setup/setupPage';
import { WebViewBinding } from '../pages/webView/webViewBinding';
import WebViewPage from '../pages/webView/webViewPage';
import { WelcomeBinding } from '../pages/welcome/welcomeBinding';
import WelcomePage from '../pages/welcome/welcomePage';
import { presentListeningSheet } from '../pages/listeningSheet/presentListeningSheet';
import { askKept, presentProcessing } from '../pages/listeningSheet/presentProcessing';
import { VersionUpdateViewBinding } from '../pages/versionUpdate/versionUpdateViewBinding';
import VersionUpdateViewPage from '../pages/versionUpdate/versionUpdateViewPage';
import { laterPageServices } from '../platform/laterPageServices';
import { installLaterPageServices } from '../platform/registry';
import type { PushedPageName } from '../router/pushedPages';
import { CheckUpdate } from '../update/checkUpdate';
import { IFlyUtil } from '../voice/recordMan';

import type { LaterRouteName, RoutePage } from './routes';

/** The pages of every route past the first screens, in a chunk of their own (see routes). */
export const laterPages: { readonly [Name in LaterRouteName]: RoutePage } = {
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
  '/login_pwd': { page: LoginPwdPage, binding: new LoginPwdBinding() },
  '/web_view': { page: WebViewPage, binding: new WebViewBinding() },
  '/footprint': { page: FootprintPage, binding: new FootprintBinding() },
  '/language': { page: LanguagePage, binding: new LanguageBinding() },
};

/** Pages that code pushes by a name of its own; each is shown above the page beneath. */
export const laterPushedPages: { readonly [Name in PushedPageName]: RoutePage } = {
  VersionUpdateViewPage: { page: VersionUpdateViewPage, binding: new VersionUpdateViewBinding() },
};

/** What only the later pages use: voice input is asked for from the web container alone. */
export function installLaterServices(): void {
  // The set of services is built at this call, not on import, and is in the registry before the
  // two cleanups below are started.
  installLaterPageServices(laterPageServices());
  // The shared `IFlyUtil` instance is handed its screens through these three fields, so the voice
  // code need not import the page code itself. They have to be set before voice input first asks
  // for one of them.
  IFlyUtil.instance.presentSheet = presentListeningSheet;
  IFlyUtil.instance.presentProcessing = presentProcessing;
  IFlyUtil.instance.askKept = askKept;
  // Started and not waited for: the function returns while the sweep may still be running, so a
  // caller cannot take its return to mean that the leftovers are gone.
  void IFlyUtil.instance.recordMan.sweepLeftovers();
  // Independent of the sweep above; the two may finish in either order.
  void CheckUpdate.instance.removeLeftoverPackage();
  // The loader is passed as a function, not called here, so it is left to `provideLanguageFont`
  // whether and when the font is loaded.
  void provideLanguageFont(loadTibetanFont);
}
