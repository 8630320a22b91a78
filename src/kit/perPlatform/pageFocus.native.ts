// Web twin: pageFocus.web.ts
import type { PageFrameRef } from './pageFocus.types';

/** The phones' screen readers move to a screen that comes up on their own. */
export function usePageFocus(_frame: PageFrameRef, _isShown: boolean): void {}
