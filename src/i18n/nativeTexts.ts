import type { Table } from './localization';
import { translatable } from './localization';
import bo from './tables/bo';
import en from './tables/en';
import hk from './tables/hk';

/** What iOS shows in its prompt before the first recording (`NSMicrophoneUsageDescription`). */
export const MICROPHONE_USE = translatable('Fernway 录下您的语音，用于填写考核表');

/** The app's languages under the names iOS gives its localisations. */
const IOS_LANGUAGES: Readonly<Record<string, Table | undefined>> = {
  'zh-Hans': undefined,
  'zh-HK': hk,
  en,
  bo,
};

/**
 * The system's own prompts are drawn by iOS from the app's localised Info.plist texts, in the
 * phone's language, not the app's; each of the app's four languages gets its own. (Android's
 * permission dialogs carry the system's words and need nothing from the app.)
 */
export function nativeLocales(): Record<string, { ios: Record<string, string> }> {
  return Object.fromEntries(
    Object.entries(IOS_LANGUAGES).map(([language, table]) => [
      language,
      { ios: { NSMicrophoneUsageDescription: table?.[MICROPHONE_USE] ?? MICROPHONE_USE } },
    ]),
  );
}
