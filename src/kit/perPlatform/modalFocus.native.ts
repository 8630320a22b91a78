// Web twin: modalFocus.web.ts
import type { ModalFocusOptions } from './modalFocus.types';

/**
 * The phones keep a screen reader inside a dialog through the container's
 * `accessibilityViewIsModal` (iOS) and its sheet of its own; there is no keyboard focus to move.
 */
export function useModalFocus(_container: { readonly current: unknown }, _options: ModalFocusOptions): void {}

/** A route came up; on the phones each dialog is a window of its own and nothing is to be done. */
export function showPage(_frame: unknown): boolean {
  return false;
}
