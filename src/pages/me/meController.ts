import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { UserController } from '../../session/userController';
import { translatable } from '../../i18n/localization';
import { openPrivacyPolicy, openUserAgreement } from '../shared/agreementDocuments';

import { MeState, type MeModel } from './meState';

export class MeController implements Controller {
  readonly state = new MeState();

  onInit(): void {
    const rows: readonly MeModel[] = [
      // The documents the sign-in screen offers under the same names: a row with an arrow that
      // opened nothing would be a dead end.
      {
        icon: 'badge',
        title: translatable('用户协议'),
        action: openUserAgreement,
        iconColor: '#FA8303',
        backgroundColor: '#FFF3E8',
      },
      {
        icon: 'badge',
        title: translatable('隐私政策'),
        action: openPrivacyPolicy,
        iconColor: '#6D95FF',
        backgroundColor: '#EEF6FE',
      },
      {
        icon: 'gear',
        title: translatable('设置'),
        action: () => void Router.push('/setup'),
        iconColor: '#3AA2FF',
        backgroundColor: '#E4F4FB',
      },
    ];
    this.state.list = rows;
  }

  /** Signed out: sign-in replaces every route (the tabs go too). Signed in: nothing; false. */
  goLogin(): boolean {
    if (UserController.instance.isLogin) return false;
    Router.offAll('/login');
    return true;
  }
}
