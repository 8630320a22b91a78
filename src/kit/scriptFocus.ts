// Used by the web twins only: the phones have no script focus to draw.
/** Marks what takes the focus only by script (a page's heading, a dialog without controls). */
export const SCRIPT_FOCUS = 'data-script-focus';

/** Focuses an element that is no tab stop: reachable by script, not by Tab, and drawn without a ring. */
export function focusByScript(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.setAttribute(SCRIPT_FOCUS, '');
  }
  element.focus({ preventScroll: true });
}
