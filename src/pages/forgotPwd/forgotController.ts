import { action, makeObservable } from 'mobx';

import { Settings } from '../../config/settings';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';

import { ForgotState } from './forgotState';

export class ForgotController implements Controller {
  readonly state = new ForgotState();

  constructor() {
    makeObservable(this, { onInit: action });
  }

  onInit(): void {
    this.state.phone = Settings.placeholderMobile;
  }

  /**
   * The code button's `onSend`. There is no request behind this step, so it never answers true
   * and the button never counts down for a code that was not sent.
   */
  sendCode(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** The code is not looked at: the next screen asks for one of its own. */
  nextStep(): void {
    void Router.push('/forgot_new_pwd');
  }
}
