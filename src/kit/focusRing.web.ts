// Native twin: focusRing.native.ts
import { SCRIPT_FOCUS } from './scriptFocus';
import { ITheme } from './theme';

/**
 * Every control shows where the keyboard is: the theme's focus colour around it, with a white band
 * between so that it shows on the dark sign-in picture too. Text fields draw their own focused
 * border instead, and what takes the focus only by script (a page's heading) shows none.
 */
const FOCUS_RING_CSS = `:focus-visible:not(input):not(textarea):not([${SCRIPT_FOCUS}]) {
  outline: 2px solid ${ITheme.focusColor};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${ITheme.white};
}`;

export function installFocusRing(): void {
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
