import { LocalizationStrings, type LocalizationType } from '../../i18n/localization';
import { Router } from '../../router/router';

/**
 * A tap on a language row. The current language changes nothing and stores nothing; another one
 * becomes current and the tabs are built anew, since they translate their labels only when built,
 * once the language's texts are in (so the new tabs are not drawn twice).
 */
export async function chooseLanguage(type: LocalizationType): Promise<void> {
  if (type === LocalizationStrings.type) return;
  LocalizationStrings.type = type;
  await LocalizationStrings.loaded();
  Router.offAll('/app_tab');
}
