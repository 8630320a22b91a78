import { log } from '../../config/log';
import { Settings } from '../../config/settings';
import { Hud } from '../../feedback/hud';
import { PlatformToast } from '../../feedback/platformToast';
import { NetResponseCode, type JsonMap } from '../../net/envelope';
import { HttpMan } from '../../net/httpMan';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { UserController } from '../../session/userController';
import { RecordFormatError } from '../../session/recordReader';
import { ls, translatable } from '../../i18n/localization';
import { openPrivacyPolicy, openUserAgreement } from '../shared/agreementDocuments';

import { ACCOUNT_HINT, PASSWORD_HINT } from './loginTexts';
import { SignInModel, type SignInActions } from './signInModel';
import { startSignIn } from './startSignIn';

export const LOGIN_PATH = '/public-uias-api/uias_login/internalLogin';
/** For a sign-in that cannot be completed although the service said yes. */
export const LOGIN_FAILED = translatable('登录失败，请重试');

/**
 * A number as the identity service has always received it: the shortest decimal that reads back
 * to the same double, and a whole number keeps ".0" (844 is sent as "844.0").
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The HTTP client toasts a failed exchange itself ("网络开小差了，请稍后重试", a refusal's message),
 * and every call clears an earlier toast as it starts, so a toast on show now is this call's. A
 * second toast of the screen's in the same instant would cover it before anyone could read it.
 */
function isClientToastShown(): boolean {
  const content = Hud.instance.content;
  return content !== null && !content.hasIndicator && content.status.length > 0;
}

export class LoginController implements Controller, SignInActions {
  /** The start's own sign-in hands its model (what was typed before the pages loaded) to the first. */
  readonly state = startSignIn.claim(this) ?? new SignInModel();
  /** The sign-in under way: one at a time, whatever else is tapped or typed meanwhile. */
  private signingIn: Promise<void> | undefined;
  /** The route has left the stack: a reply arriving later belongs to nobody. */
  private isClosed = false;

  onReady(): void {
    startSignIn.controllerReady(this);
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** The "登录" button: without the agreement ticked the row shakes, silently, and nothing is sent. */
  clickLogin(): Promise<void> {
    // The overlay stops taps, not the Enter key or a second tap in the same frame.
    if (this.signingIn) return this.signingIn;
    return this.state.isAgreedElseShake() ? this.actionLogin() : Promise.resolve();
  }

  /** Checks the two fields and signs in with the texts as typed; completes when the attempt has. */
  actionLogin(): Promise<void> {
    const account = this.state.accountCtrl.text;
    const password = this.state.pwdCtrl.text;
    if (account.length === 0) {
      this.refuse('accountError', ls(ACCOUNT_HINT));
      return Promise.resolve();
    }
    if (password.length === 0) {
      this.refuse('pwdError', ls(PASSWORD_HINT));
      return Promise.resolve();
    }
    // Untrimmed: spaces may be part of an account name or a password.
    return this.login(account, password);
  }

  private refuse(key: 'accountError' | 'pwdError', message: string): void {
    PlatformToast.toast(message, { isError: true });
    this.state.set({ [key]: message });
  }

  /** The request body; the identity service reads the keys in this order. */
  loginBody(account: string, password: string): JsonMap {
    const { device } = platform();
    const { width, height } = device.screenSize();
    const size = `${doubleText(height)}*${doubleText(width)}`;
    return {
      appCode: Settings.appCode,
      loginName: account,
      loginPassword: password,
      loginType: 1,
      platType: 1,
      resolution: size,
      screenSize: size,
      // Spelled the way the identity service knows it.
      userOs: device.os === 'android' ? 'Andriod' : 'IOS',
    };
  }

  /**
   * Signs in to the current app entry. On success the session is stored and the web page replaces
   * every route; otherwise the screen stays as it is, texts included, and says why in a toast.
   * While a sign-in runs, another call sends nothing and completes with the running one.
   */
  login(account: string, password: string): Promise<void> {
    this.signingIn ??= this.signIn(account, password).finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  private async signIn(account: string, password: string): Promise<void> {
    const session = UserController.instance;
    let url: string;
    try {
      url = `${session.urlOrigin}${LOGIN_PATH}`;
    } catch (error) {
      // A linked app whose address is broken: there is nowhere to send the request.
      this.fail(`login: no request sent (${String(error)})`);
      return;
    }
    const result = await HttpMan.instance.post(url, this.loginBody(account, password));
    // Whatever the reply says, the screen that asked is gone: no session, no message.
    if (this.isClosed) return;
    if (result.code !== NetResponseCode.success) {
      if (!isClientToastShown()) PlatformToast.toast(result.message, { isError: true });
      return;
    }
    try {
      await session.loginSuccess(result.data);
    } catch (error) {
      // A RecordFormatError names the bad key and kinds only; anything else may quote the record.
      const reason = error instanceof RecordFormatError ? error.message : 'the session could not be stored';
      this.fail(`login: the reply is not a usable user record (${reason})`);
      return;
    }
    // A record without a token signs nobody in: the web page would open without a session.
    if (!session.isLogin) {
      this.fail('login: the reply carries no token');
      return;
    }
    session.toWeb();
  }

  private fail(line: string): void {
    log.warn(line);
    PlatformToast.toast(ls(LOGIN_FAILED), { isError: true });
  }

  toForgetPwd(): void {
    void Router.push('/forgot_new_pwd');
  }

  /** "《用户协议》". */
  toUserAgreement(): void {
    openUserAgreement();
  }

  /** "《隐私政策》". */
  toPrivacyPolicy(): void {
    openPrivacyPolicy();
  }
}
