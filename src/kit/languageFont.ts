import { useSyncExternalStore } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { log } from '../config/log';
import { LocalizationStrings, LocalizationType, observeLanguage } from '../i18n/localization';

/**
 * The system's fonts cover every script of the app but Tibetan, which few phones and fewer
 * computers draw without help: Tibetan text gets a face of its own. On the web the system stack
 * stays behind it for whatever the face lacks (Latin, digits, outside texts in Chinese); the
 * phones fall back per glyph by themselves.
 */
const families = (tibetan: string) => (Platform.OS === 'web' ? `${tibetan},System` : tibetan);

let tibetanFamily: string | undefined;
let loading: Promise<void> | undefined;
let style: TextStyle | undefined;
const listeners = new Set<() => void>();
let isWatching = false;

function update(): void {
  const next = LocalizationStrings.type === LocalizationType.bo && tibetanFamily ? tibetanFamily : undefined;
  if (next === style?.fontFamily) return;
  style = next ? { fontFamily: next } : undefined;
  for (const listener of listeners) listener();
}

function onLanguage(): void {
  if (LocalizationStrings.type === LocalizationType.bo) {
    loading ??= import('./tibetanFont')
      .then(async ({ loadTibetanFont, TIBETAN_FAMILY }) => {
        await loadTibetanFont();
        tibetanFamily = families(TIBETAN_FAMILY);
      })
      .catch((error: unknown) => {
        // Tibetan then shows in whatever the platform has; the next choice of it tries again.
        loading = undefined;
        log.warn(`Tibetan font not loaded: ${String(error)}`);
      })
      .then(update);
  }
  update();
}

function subscribe(listener: () => void): () => void {
  if (!isWatching) {
    isWatching = true;
    observeLanguage({ reportRead: () => undefined, reportChanged: onLanguage });
    onLanguage();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The style every text of the kit adds for the current language, if it needs one. */
export function useLanguageFont(): TextStyle | undefined {
  return useSyncExternalStore(subscribe, () => style);
}
