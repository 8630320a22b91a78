import { action } from 'mobx';

import { MethodChannelManager } from '../../channel/methodChannelManager';
import { privacyDocumentUrl } from '../../config/addresses';
import { LocalizationStrings, ls } from '../../i18n/localization';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import { FIRST_LAUNCH_KEY } from '../../startup/startRule';

import { bootConsent, isConsentPending, PRIVACY_TITLES, refuseConsent } from './consent';
import { SplashState } from './splashState';

export class SplashLogic implements Controller {
  readonly state = new SplashState();
  userCtrl: UserController | undefined;
  /** The way on from the splash is taken once, however often "同意" is tapped. */
  private leaving: Promise<void> | undefined;

  onInit(): void {
    this.state.init();
    MethodChannelManager.initChannel();
  }

  onReady(): void {
    void this.toPage().then(() => {
      const title = bootConsent.tappedTitle;
      bootConsent.tappedTitle = undefined;
      if (title) this.onTitleTap(title);
    });
  }

  /** Opens the store and the language, then asks for consent until it has been given once. */
  async toPage(): Promise<void> {
    await SpUtil.instance.init();
    LocalizationStrings.register(SpUtil.instance);
    // The next page and the dialog show in the chosen language from their first picture.
    await LocalizationStrings.loaded();
    this.userCtrl = UserController.instance;
    if (!isConsentPending()) await this.toMain();
    else this.showPrivacyDialog();
  }

  showPrivacyDialog = action((): void => {
    this.state.isPrivacyDialogShown = true;
    bootConsent.page = this;
  });

  onClose(): void {
    if (bootConsent.page === this) bootConsent.page = undefined;
  }

  /**
   * Every start ends the built-in entry's session first: the token is gone from the store before
   * `initData` looks for it, so the sign-in screen always follows.
   */
  toMain(): Promise<void> {
    this.leaving ??= this.openNextPage();
    return this.leaving;
  }

  private async openNextPage(): Promise<void> {
    const session = UserController.instance;
    void session.loginOutSuccess();
    await session.initData();
    if (session.isLogin) this.userCtrl?.toWeb();
    else void Router.push('/login');
  }

  onTitleTap(title: string): void {
    // The tapped title is the one shown, in the current language.
    const [agreement, policy] = PRIVACY_TITLES;
    const pageTitle = new Map([
      [ls(agreement), ls('用户协议')],
      [ls(policy), ls('隐私政策')],
    ]).get(title);
    if (pageTitle) void Router.push('/web_view', { params: { url: privacyDocumentUrl(), title: pageTitle } });
  }

  disagree(): void {
    refuseConsent();
  }

  /**
   * The second pass of `toPage` waits for the store first, so the flag below is already in the
   * store's memory when it reads it. The dialog stays: the next page is pushed above it.
   */
  agree(): void {
    void this.toPage();
    void SpUtil.instance.setBool(FIRST_LAUNCH_KEY, false);
  }
}
