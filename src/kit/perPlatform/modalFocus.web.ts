// Native twin: modalFocus.native.ts
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ModalFocusOptions } from './modalFocus.types';
import { focusByScript } from '../scriptFocus';

interface OpenModal {
  readonly root: HTMLElement;
  /** Where the focus was when the dialog opened: it goes back there when the dialog closes. */
  readonly opener: Element | null;
  /**
   * Opened from inside another dialog that closes first (the listening sheet hands over to the
   * processing panel): that dialog's own opener, where the focus goes when ours has gone with it.
   */
  readonly outerOpener?: Element | null;
  readonly options: { current: ModalFocusOptions };
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/**
 * Open dialogs, the newest last. The newest one on screen takes keys and focus and the rest of the
 * app is inert; a dialog of a route that another route now covers waits, drawn out of sight.
 */
const open: OpenModal[] = [];

function isShown(element: Element): boolean {
  return element.checkVisibility({ visibilityProperty: true });
}

function activeModal(): OpenModal | undefined {
  return [...open].reverse().find((modal) => isShown(modal.root));
}

/** What this module made inert, so that nothing another part of the app made inert is undone. */
const madeInert = new Set<HTMLElement>();

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => isShown(element) && !element.closest('[inert]'),
  );
}

/**
 * Everything beside the path from the document's body to the newest dialog is inert: neither
 * focus, a click nor a screen reader reaches it. Live regions stay out of it, or what they
 * announce while a dialog is open would never be heard.
 */
function applyInert(): void {
  madeInert.forEach((element) => {
    element.inert = false;
  });
  madeInert.clear();
  for (let node: HTMLElement | null = activeModal()?.root ?? null; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.hasAttribute('aria-live')) continue;
      sibling.inert = true;
      madeInert.add(sibling);
    }
    node = parent;
  }
}

function focusInto(modal: OpenModal): void {
  const wanted = modal.options.current.initialFocus?.current;
  const target = wanted instanceof HTMLElement ? wanted : tabbables(modal.root)[0];
  if (target) target.focus({ preventScroll: true });
  else focusByScript(modal.root);
}

/** Tab and Shift+Tab go round inside the newest dialog; Escape is its way out. */
function onKeyDown(event: KeyboardEvent): void {
  const top = activeModal();
  if (!top) return;
  if (event.key === 'Escape') {
    const onEscape = top.options.current.onEscape;
    if (!onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbables(top.root);
  const first = stops[0];
  const last = stops.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const isInside = active instanceof Node && top.root.contains(active);
  if (event.shiftKey && (!isInside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!isInside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function isReachable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && !element.closest('[inert]') && isShown(element)
  );
}

function openModal(modal: OpenModal): () => void {
  if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
  open.push(modal);
  applyInert();
  focusInto(modal);
  return () => {
    const index = open.indexOf(modal);
    if (index < 0) return;
    // Its own element has already left the page: it was on top if no later dialog is shown.
    const wasTop = open.slice(index + 1).every((later) => !isShown(later.root));
    open.splice(index, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    applyInert();
    if (!wasTop) return;
    const focused = document.activeElement;
    const hasFocusLeft = !focused || focused === document.body || modal.root.contains(focused);
    if (!hasFocusLeft) return;
    // The opener has gone (its route was replaced): the next page's own focus rule takes over.
    const below = activeModal();
    if (isReachable(modal.opener)) modal.opener.focus({ preventScroll: true });
    else if (below) focusInto(below);
    else {
      const outer = modal.outerOpener ?? null;
      if (isReachable(outer)) outer.focus({ preventScroll: true });
    }
  };
}

/**
 * A route came up: a dialog of the route beneath has gone out of sight, or one of this route is
 * back in sight. Returns whether a dialog of `frame` took the focus.
 */
export function showPage(frame: HTMLElement): boolean {
  applyInert();
  const modal = activeModal();
  if (!modal || !frame.contains(modal.root)) return false;
  focusInto(modal);
  return true;
}

/**
 * Makes the element `container` holds a modal dialog for as long as the calling view is mounted:
 * the focus moves into it and stays there (Tab goes round), the rest of the app is inert, Escape
 * calls `onEscape`, and on close the focus returns to what had it when the dialog opened.
 */
export function useModalFocus(container: { readonly current: unknown }, options: ModalFocusOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return undefined;
    const opener = document.activeElement;
    const outerOpener = open.find((modal) => opener && modal.root.contains(opener))?.opener;
    return openModal({ root, opener, outerOpener, options: latest });
  }, [container]);
}
