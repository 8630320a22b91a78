/*
 * Registers how the sign-in controller is built, as a factory rather than a ready instance.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { LoginController } from './loginController';

export class LoginBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(LoginController, () => new LoginController());
  }
}
