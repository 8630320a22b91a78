import { action, makeObservable } from 'mobx';

import { Api } from '../../account/api';
import { Validate } from '../../account/validate';
import { Hud } from '../../feedback/hud';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { ls, translatable } from '../../i18n/localization';

import { NewPwdState } from './newPwdState';

export const ENTER_PHONE = translatable('请输入手机号');
export const WRONG_PHONE = translatable('请输入正确的手机号');
export const ENTER_CODE = translatable('请输入验证码');
export const CODE_SENT = translatable('已发送');

export class NewPwdController implements Controller {
  readonly state = new NewPwdState();

  constructor() {
    makeObservable<NewPwdController, 'setAppName'>(this, {
      setAppName: action,
      toggleNewPwd: action,
      toggleConfirmPwd: action,
    });
  }

  onInit(): void {
    this.setAppName(platform().packageInfo.displayName());
  }

  private setAppName(name: string): void {
    this.state.appName = name;
  }

  onPhoneChanged(text: string): void {
    this.state.phone = text;
  }

  onNewPwdChanged(text: string): void {
    this.state.newPwd = text;
  }

  onConfirmPwdChanged(text: string): void {
    this.state.confirmPwd = text;
  }

  toggleNewPwd(): void {
    this.state.hideNewPwd = !this.state.hideNewPwd;
  }

  toggleConfirmPwd(): void {
    this.state.hideConfirmPwd = !this.state.hideConfirmPwd;
  }

  /** The phone number's own message, or nothing when it passes the rule. */
  private phoneProblem(): string | undefined {
    const { phone } = this.state;
    if (phone === '') return ENTER_PHONE;
    return Validate.matchPhone(phone) ? undefined : WRONG_PHONE;
  }

  /** The code field's `onSend`: true only when the service has sent a code, so the field counts down. */
  async requestForSendCode(): Promise<boolean> {
    const problem = this.phoneProblem();
    if (problem !== undefined) {
      void Hud.toast(ls(problem), { isError: true });
      return false;
    }
    const result = await Api.sendSignCode(this.state.phone);
    if (result.isSuccess) {
      void Hud.toast(ls(CODE_SENT));
      return true;
    }
    void Hud.toast(result.message, { isError: true });
    return false;
  }

  /**
   * The service has no request that sets a password from a code, so the step ends with its checks:
   * with a good number it always asks for the code, whatever the other fields hold.
   */
  actionSure(): void {
    void Hud.toast(ls(this.phoneProblem() ?? ENTER_CODE), { isError: true });
  }

  backToLogin(): void {
    Router.pop();
  }
}
