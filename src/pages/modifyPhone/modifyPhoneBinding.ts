/*
 * Registers a factory for the first step's controller under the class its page passes to
 * useController.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { ModifyPhoneController } from './modifyPhoneController';

export class ModifyPhoneBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(ModifyPhoneController, () => new ModifyPhoneController());
  }
}
