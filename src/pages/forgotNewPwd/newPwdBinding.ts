/*
 * Hands the dependency registry a factory for NewPwdController, keyed by the class, instead of a
 * built instance.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { NewPwdController } from './newPwdController';

export class NewPwdBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(NewPwdController, () => new NewPwdController());
  }
}
