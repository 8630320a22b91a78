/*
 * Hands the dependency registry a factory for ForgotController, keyed by the class, instead of a
 * built instance.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { ForgotController } from './forgotController';

export class ForgotBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(ForgotController, () => new ForgotController());
  }
}
