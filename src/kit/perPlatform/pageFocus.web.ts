// Native twin: pageFocus.native.ts
import { useEffect } from 'react';

import type { PageFrameRef } from './pageFocus.types';
import { showPage } from './modalFocus';
import { focusByScript } from '../scriptFocus';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** The app's first screen keeps the focus where the browser put it; every later one takes it. */
let hasShownPage = false;

function takeFocus(frame: HTMLElement): void {
  // A dialog drawn with the page has the focus instead.
  if (showPage(frame)) return;
  // A dialog route over this page has just closed and handed the focus back to the control that
  // opened it: the user goes on from there, as after any dialog.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== frame && frame.contains(focused)) return;
  const heading = Array.from(frame.querySelectorAll<HTMLElement>(HEADING)).find((element) =>
    element.checkVisibility({ visibilityProperty: true }),
  );
  focusByScript(heading ?? frame);
}

/**
 * A page that comes up (pushed, or shown again by a pop) takes the focus to its heading, so that
 * a keyboard or screen reader user goes on from the top of the new page, not from a control of
 * the page that has gone.
 */
export function usePageFocus(frame: PageFrameRef, isShown: boolean): void {
  useEffect(() => {
    if (!isShown) return;
    const element = frame.current;
    if (!(element instanceof HTMLElement)) return;
    if (hasShownPage) takeFocus(element);
    else showPage(element);
    hasShownPage = true;
  }, [frame, isShown]);
}
