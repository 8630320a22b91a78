/*
 * Registers how the language page's controller is made, as a factory handed to the dependency
 * registry.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { LanguageController } from './languageController';

export class LanguageBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(LanguageController, () => new LanguageController());
  }
}
