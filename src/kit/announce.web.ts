// Native twin: announce.native.ts
import type { AnnounceTone } from './announce.types';

const regions = new Map<AnnounceTone, HTMLElement>();

/**
 * One live region per tone, made before its first message: a region that appears together with
 * its text is not read. Out of sight, and a child of the body, so that no dialog makes it inert.
 */
function regionFor(tone: AnnounceTone): HTMLElement {
  let region = regions.get(tone);
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('aria-live', tone);
    region.setAttribute('aria-atomic', 'true');
    region.dataset.testid = `announce-${tone}`;
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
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
