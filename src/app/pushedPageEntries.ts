import type { ComponentType } from 'react';

import { VERSION_UPDATE_PAGE, type PushedPageName } from '../router/pushedPages';
import type { Binding } from '../router/registry';

/** A page in a chunk of its own, loaded the first time it is pushed. */
export interface PushedPageEntry {
  readonly name: PushedPageName;
  readonly load: () => Promise<{ default: ComponentType; binding: Binding }>;
}

/** The pages pushed by code, outside the route table; each shows above the page beneath, dimmed. */
export const pushedPageEntries: readonly PushedPageEntry[] = Object.freeze([
  { name: VERSION_UPDATE_PAGE, load: () => import('../pages/versionUpdate/versionUpdateChunk') },
]);
