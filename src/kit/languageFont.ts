import { useSyncExternalStore } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { Emitter } from '../config/emitter';
import { log } from '../config/log';
import { LocalizationStrings, LocalizationType, observeLanguage } from '../i18n/localization';

/**
 * The system's fonts cover every script of the app but Tibetan, which few phones and fewer
 * computers draw without help: Tibetan text gets a face of its own. On the web the system stack
 * stays behind it for whatever the face lacks (Latin, digits, outside texts in Chinese); the
 * phones fall back per glyph by themselves.
 */
const families = (tibetan: string) => (Platform.OS === 'web' ? `${tibetan},System` : tibetan);

let loadTibetan: (() => Promise<string>) | undefined;
let tibetanFamily: string | undefined;
let loading: Promise<void> | undefined;
let style: TextStyle | undefined;
const styleChanged = new Emitter();
let isWatching = false;

function update(): void {
  const next = LocalizationStrings.type === LocalizationType.bo && tibetanFamily ? tibetanFamily : undefined;
  if (next === style?.fontFamily) return;
  style = next ? { fontFamily: next } : undefined;
  styleChanged.emit();
}

function onLanguage(): void {
  void languageFontReady();
  update();
}

/**
 * Resolves once the current language's face is ready to draw with (at once for the languages the
 * system fonts cover); starts fetching it if nobody has yet. Never rejects: without its face a
 * language still shows, in whatever the platform has.
 */
function languageFontReady(): Promise<void> {
  if (loadTibetan && LocalizationStrings.type === LocalizationType.bo) {
    loading ??= loadTibetan()
      .then((family) => {
        tibetanFamily = families(family);
      })
      .catch((error: unknown) => {
        // Tibetan then shows in whatever the platform has; the next choice of it tries again.
        loading = undefined;
        log.warn(`Tibetan font not loaded: ${String(error)}`);
      })
      .then(update);
    return loading;
  }
  return Promise.resolve();
}

function subscribe(listener: () => void): () => void {
  if (!isWatching) {
    isWatching = true;
    observeLanguage({ reportRead: () => undefined, reportChanged: onLanguage });
    onLanguage();
  }
  return styleChanged.on(listener);
}

/**
 * Hands over the loader of the Tibetan face (it resolves with the family name). The loader and
 * the font library it needs travel with the later pages, so that no other language's start pays
 * for them; until they arrive a text shows in the system's fonts.
 */
export function provideLanguageFont(load: () => Promise<string>): Promise<void> {
  loadTibetan = load;
  return languageFontReady();
}

/** The style every text of the kit adds for the current language, if it needs one. */
export function useLanguageFont(): TextStyle | undefined {
  return useSyncExternalStore(subscribe, () => style);
}

/**
 * Tibetan's face keeps more room above its letters (stacked vowel signs) than below them in its
 * line box, so a label centred in a button reads high: measured in the face, the ink of a label
 * sits about 0.3 of the font size above the box's middle.
 */
const TIBETAN_LABEL_DROP = 0.3;

/** What a button's label at `fontSize` adds to sit in the middle of its button, if anything. */
export function useLabelCentring(fontSize: number): TextStyle | undefined {
  const font = useLanguageFont();
  return font ? { transform: [{ translateY: fontSize * TIBETAN_LABEL_DROP }] } : undefined;
}
