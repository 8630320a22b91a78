import { action } from 'mobx';

import { MethodChannelManager } from '../../channel/methodChannelManager';
import { privacyDocumentUrl } from '../../config/addresses';
import { ls } from '../../i18n/localization';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import { startup } from '../../startup/startup';

import { PRIVACY_TITLES, refuseConsent } from './consent';
import { endStartSession } from './startSession';
import { SplashState } from './splashState';

export class SplashLogic implements Controller {
  readonly state = new SplashState();
  userCtrl: UserController | undefined;
  /** The way on from the splash is taken once, however often "同意" is tapped. */
  private leaving: Promise<void> | undefined;
  private stopFollowing: (() => void) | undefined;

  onInit(): void {
    this.state.init();
    MethodChannelManager.initChannel();
  }

  onReady(): void {
    void this.toPage();
  }

  /**
   * Waits for the start to have opened the store and the language (the next page and the dialog
   * show in the chosen language from their first picture), then asks for consent until it has been
   * given once.
   */
  async toPage(): Promise<void> {
    await startup.open(SpUtil.instance);
    this.userCtrl = UserController.instance;
    if (startup.isConsentGiven) await this.toMain();
    else this.showPrivacyDialog();
  }

  /**
   * The answer is the start's, whichever dialog it was given on: the start's own is drawn above
   * this page's until its first tap, and a title tapped there is opened here once the page is up.
   */
  showPrivacyDialog = action((): void => {
    this.state.isPrivacyDialogShown = true;
    if (this.stopFollowing) return;
    const stops = [
      startup.once(
        (start) => start.isConsentGiven,
        () => void this.toMain(),
      ),
      startup.once(
        (start) => start.titleTappedOnStart !== undefined,
        () => this.onTitleTap(startup.titleTappedOnStart ?? ''),
      ),
    ];
    this.stopFollowing = () => stops.forEach((stop) => stop());
  });

  onClose(): void {
    this.stopFollowing?.();
  }

  /** The session of the start ended, on to sign-in. */
  toMain(): Promise<void> {
    this.leaving ??= this.openNextPage();
    return this.leaving;
  }

  private async openNextPage(): Promise<void> {
    const session = await endStartSession();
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

  /** The start stores the consent and this page goes on; the dialog stays, the next page above it. */
  agree(): void {
    startup.consentGiven();
  }
}
