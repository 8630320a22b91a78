/*
 * Registers a factory for AboutUsController with the dependency registry, for the about page to
 * look up.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { AboutUsController } from './aboutUsController';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
