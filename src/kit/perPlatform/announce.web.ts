// Native twin: announce.native.ts
import type { AnnounceTone } from './announce.types';

const regions = new Map<AnnounceTone, HTMLElement>();
let host: ShadowRoot | undefined;

/**
 * The regions sit in a closed shadow root of their own: screen readers read it as any other part
 * of the page, while a search of the page's text finds each toast once, where it is drawn.
 */
function hostRoot(): ShadowRoot {
  if (!host) {
    const element = document.createElement('div');
    // Not itself a region (its two regions are), yet marked live, which keeps dialogs from making it inert.
    element.setAttribute('aria-live', 'off');
    element.dataset.announcements = '';
    document.body.appendChild(element);
    host = element.attachShadow({ mode: 'closed' });
  }
  return host;
}

/**
 * One live region per tone, made before its first message: a region that appears together with
 * its text is not read. Out of sight, and in a child of the body, so that no dialog makes it inert.
 */
function regionFor(tone: AnnounceTone): HTMLElement {
  let region = regions.get(tone);
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('aria-live', tone);
    region.setAttribute('aria-atomic', 'true');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    hostRoot().appendChild(region);
    regions.set(tone, region);
  }
  return region;
}

/** Has the screen reader say `text`. The region is emptied first, so the same text is said again. */
export function announce(text: string, tone: AnnounceTone): void {
  const region = regionFor(tone);
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}

/** Made when the app starts, ahead of any message. */
export function prepareAnnouncements(): void {
  regionFor('polite');
  regionFor('assertive');
}
