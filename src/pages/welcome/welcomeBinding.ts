/*
 * Registers a WelcomeController factory with the router's dependencies, so the controller is
 * created lazily, not at registration.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { WelcomeController } from './welcomeController';

export class WelcomeBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
