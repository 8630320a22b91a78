/*
 * Registers a factory for the second step's controller under the class its page passes to
 * useController.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { ModifyPhone2Controller } from './modifyPhone2Controller';

export class ModifyPhone2Binding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(ModifyPhone2Controller, () => new ModifyPhone2Controller());
  }
}
