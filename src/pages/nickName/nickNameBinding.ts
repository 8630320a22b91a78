/*
 * Registers a factory for the nickname controller under its own class, for lookup by that class.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { NickNameController } from './nickNameController';

export class NickNameBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(NickNameController, () => new NickNameController());
  }
}
