import type { ComponentType } from 'react';

import { VERSION_UPDATE_PAGE } from './pushedPages';
import type { Binding } from './registry';

/** A page in a chunk of its own, loaded the first time it is pushed. */
export interface PushedPageEntry {
  readonly name: string;
  readonly load: () => Promise<{ default: ComponentType; binding: Binding }>;
}

/** The pages pushed by code, outside the route table; each shows above the page beneath, dimmed. */
export const pushedPageEntries: readonly PushedPageEntry[] = Object.freeze([
  { name: VERSION_UPDATE_PAGE, load: () => import('../pages/versionUpdate/versionUpdateChunk') },
]);
