import { createAtom } from 'mobx';

import { observeLanguage } from './localization';

let isConnected = false;

/**
 * Connects the language to MobX: an `observer` view that translates while drawing redraws when
 * the language or its table changes. Safe to call more than once.
 */
export function observeLanguageInMobx(): void {
  if (isConnected) return;
  isConnected = true;
  const atom = createAtom('LocalizationStrings');
  observeLanguage({
    reportRead: () => void atom.reportObserved(),
    reportChanged: () => atom.reportChanged(),
  });
}
