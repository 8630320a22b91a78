import { showAlert } from '../../kit/alert';
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { SetupController } from './setupController';

export class SetupBinding implements Binding {
  dependencies(): void {
    // The dialog is the kit's; the controller only hears the answer, so it stays free of views.
    dependencies.lazyPut(SetupController, () => new SetupController((title) => showAlert({ title })));
  }
}
