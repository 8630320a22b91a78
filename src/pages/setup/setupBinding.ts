import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { SetupController } from './setupController';

export class SetupBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(SetupController, () => new SetupController());
  }
}
