import { makeObservable, observable } from 'mobx';

/**
 * What the forgotten-password screen has been given. The typed code is not kept: the field owns
 * it, and nothing on this screen reads it.
 */
export class NewPwdState {
  phone = '';
  newPwd = '';
  confirmPwd = '';
  /** The app's display name, from the package information once the controller starts. */
  appName = '';
  hideNewPwd = true;
  hideConfirmPwd = true;

  constructor() {
    makeObservable(this, { appName: observable, hideNewPwd: observable, hideConfirmPwd: observable });
  }
}
