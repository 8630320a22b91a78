// Native twin: focusRing.native.ts
import { FOCUS_RING_LAYER } from '../focusRingLayer';
import { SCRIPT_FOCUS } from '../scriptFocus';
import { ITheme } from '../theme';

/**
 * Every control shows where the keyboard is: a ring in the theme's focus colour just inside its
 * edge, with a white band inside that, so that it shows on the dark sign-in picture too and is not
 * cut off where a row meets the screen's edge or a list's. Words inside a line of text (a link)
 * are ringed just outside instead, clear of their letters. Text fields draw their own focused
 * border, and what takes the focus only by script (a page's heading) shows none: not even the
 * browser's own box, which it draws there once any key has been pressed.
 */
const FOCUSED = `:focus-visible:not(input):not(textarea):not([${SCRIPT_FOCUS}])`;

const FOCUS_RING_CSS = `${FOCUSED},
:focus-visible > [${FOCUS_RING_LAYER}] {
  outline: 2px solid ${ITheme.focusColor};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${ITheme.white};
}
span${FOCUSED} {
  outline-offset: 1px;
  box-shadow: none;
}
[${SCRIPT_FOCUS}]:focus {
  outline: none;
}`;

export function installFocusRing(): void {
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
