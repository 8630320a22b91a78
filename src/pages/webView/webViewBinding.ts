/*
 * Registers a WebController factory with the router's dependencies, so the controller is built
 * lazily rather than here.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { WebController } from './webController';

export class WebViewBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(WebController, () => new WebController());
  }
}
