import type { ComponentType } from 'react';

import VersionUpdateViewPage from '../pages/versionUpdate/versionUpdateViewPage';
import { VersionUpdateViewBinding } from '../pages/versionUpdate/versionUpdateViewBinding';
import { VERSION_UPDATE_PAGE, type PushedPageName } from '../router/pushedPages';
import type { Binding } from '../router/registry';

/** A page that code pushes by a name of its own, outside the route table. */
export interface PushedPageEntry {
  readonly name: PushedPageName;
  readonly page: ComponentType;
  readonly binding: Binding;
}

/**
 * Each is shown above the page beneath, which stays visible through it. They load with the app
 * chunk: a chunk of their own would share the kit and MobX with it, and Metro would then move all
 * of that into the start bundle.
 */
export const pushedPageEntries: readonly PushedPageEntry[] = Object.freeze([
  { name: VERSION_UPDATE_PAGE, page: VersionUpdateViewPage, binding: new VersionUpdateViewBinding() },
]);
