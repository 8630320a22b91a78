/*
 * Gives the shared `dependencies` container a factory for `LoginPwdController`, keyed by the
 * class, not a built instance.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { LoginPwdController } from './loginPwdController';

export class LoginPwdBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(LoginPwdController, () => new LoginPwdController());
  }
}
