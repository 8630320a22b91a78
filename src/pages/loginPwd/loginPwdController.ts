import { Api } from '../../account/api';
import { Validate } from '../../account/validate';
import { log } from '../../config/log';
import { Hud } from '../../feedback/hud';
import { Router } from '../../router/router';
import { UserController } from '../../session/userController';
import { ls, translatable } from '../../i18n/localization';

import { LoginPwdState } from './loginPwdState';

export const LoginPwdMessages = {
  enterOld: translatable('请输入原密码'),
  enterNew: translatable('请输入新密码'),
  breaksRule: translatable('密码长度8~16，包含数字、大小写字母、特殊字符中至少3种!'),
  enterRepeat: translatable('请输入确认密码'),
  differ: translatable('两次密码输入不一致'),
  changed: translatable('密码修改成功！请重新登录'),
} as const;

export class LoginPwdController {
  readonly state = new LoginPwdState();
  /** A change in flight: a second tap must not send it again with a token the first one ended. */
  private isSending = false;

  onOldPwdChanged(text: string): void {
    this.state.oldPwd = text;
  }

  onNewPwdChanged(text: string): void {
    this.state.newPwd = text;
  }

  onRepeatPwdChanged(text: string): void {
    this.state.repeatPwd = text;
  }

  /** The first local check that fails, in the order the user reads the fields. */
  private problem(): string | undefined {
    const { oldPwd, newPwd, repeatPwd } = this.state;
    if (oldPwd === '') return LoginPwdMessages.enterOld;
    if (newPwd === '') return LoginPwdMessages.enterNew;
    if (!Validate.matchPwd(newPwd)) return LoginPwdMessages.breaksRule;
    if (repeatPwd === '') return LoginPwdMessages.enterRepeat;
    if (newPwd !== repeatPwd) return LoginPwdMessages.differ;
    return undefined;
  }

  /**
   * The "确认" button. The old password is only required here: the service judges it. A refusal
   * has already been toasted by the HTTP client, so the screen just stays.
   */
  async sure(): Promise<void> {
    const problem = this.problem();
    if (problem !== undefined) {
      void Hud.toast(ls(problem), { isError: true });
      return;
    }
    if (this.isSending) return;
    this.isSending = true;
    try {
      const { oldPwd, newPwd, repeatPwd } = this.state;
      const result = await Api.updatePassword(newPwd, oldPwd, repeatPwd);
      if (!result.isSuccess) return;
      void Hud.toast(ls(LoginPwdMessages.changed));
      // The service has ended the session already; the token left memory before this resolves,
      // so a failure to persist its removal must not keep the user on a screen that looks unsent.
      await UserController.instance
        .loginOutSuccess()
        .catch((error: unknown) => log.warn(`loginOutSuccess after a password change: ${String(error)}`));
      Router.offAll('/login');
    } finally {
      this.isSending = false;
    }
  }
}
