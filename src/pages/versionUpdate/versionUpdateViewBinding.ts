/*
 * Registers how the update page's controller is made; given no checker, it falls back to the
 * shared `CheckUpdate.instance`.
 */
import { dependencies } from '../../router/dependencies';
import type { Binding } from '../../router/registry';

import { VersionUpdateViewController } from './versionUpdateViewController';

export class VersionUpdateViewBinding implements Binding {
  dependencies(): void {
    dependencies.lazyPut(VersionUpdateViewController, () => new VersionUpdateViewController());
  }
}
