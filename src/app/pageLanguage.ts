import { Platform } from 'react-native';

import { LocalizationStrings, observeLanguage } from '../i18n/localization';

/**
 * The web page's `lang` follows the display language from the first picture on (the consent
 * dialog included): it picks the glyph forms, the screen reader's voice and hyphenation. The
 * native platforms take no locale from an app, so there is nothing to do there.
 */
export function applyPageLanguage(): void {
  if (Platform.OS !== 'web') return;
  const apply = () => {
    document.documentElement.lang = LocalizationStrings.languageTag;
  };
  observeLanguage({ reportRead: () => undefined, reportChanged: apply });
  apply();
}
