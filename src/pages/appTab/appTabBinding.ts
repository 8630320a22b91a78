/*
 * Registers a factory for AppTabController with the dependency registry, for the tab shell to look
 * up.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { AppTabController } from './appTabController';

export class AppTabBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(AppTabController, () => new AppTabController());
  }
}
