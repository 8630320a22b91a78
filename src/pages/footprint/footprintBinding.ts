/*
 * Hands the dependency registry a factory for FootprintController, keyed by the class, instead of
 * a built instance.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { FootprintController } from './footprintController';

export class FootprintBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(FootprintController, () => new FootprintController());
  }
}
