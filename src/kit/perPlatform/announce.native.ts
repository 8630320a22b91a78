// Web twin: announce.web.ts
import { AccessibilityInfo } from 'react-native';

import type { AnnounceTone } from './announce.types';

/** Has the screen reader say `text`; iOS queues a polite one behind what it is saying. */
export function announce(text: string, tone: AnnounceTone): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: tone === 'polite' });
}

/** The phones' screen readers need nothing made ahead. */
export function prepareAnnouncements(): void {}
