import { makeObservable, observable } from 'mobx';

import type { TextHolder } from '../../kit/textHolder';

import type { ShakeAnimation } from './shakeAnimation';

export class LoginState {
  /** Set by the controller's `onInit`, which the registry runs before the page first reads it. */
  accountCtrl!: TextHolder;
  /** Set by the controller's `onInit`, like `accountCtrl`. */
  pwdCtrl!: TextHolder;
  /** The agreement box; unticked every time the screen is created. */
  isRead = false;
  accountError: string | undefined = undefined;
  pwdError: string | undefined = undefined;
  /** Handed over by the agreement row once it exists. */
  shakeCtrl: ShakeAnimation | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isRead: observable,
      accountError: observable,
      pwdError: observable,
    });
  }
}
