import { Platform } from 'react-native';

/**
 * Marks an element's words as written in the language `tag` (BCP-47), so that a screen reader
 * reads them in that language's voice: the `lang` attribute on the web, the accessibility
 * language on iOS (Android's TalkBack takes the language from the text itself).
 */
export function languageMark(tag: string): object {
  return Platform.OS === 'web' ? { lang: tag } : { accessibilityLanguage: tag };
}
