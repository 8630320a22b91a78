import { makeObservable, observable } from 'mobx';

import { Settings } from '../../config/settings';
import { startup } from '../../startup/startup';

import { consentText } from './consent';

export class SplashState {
  readonly appName = Settings.appName;
  /** The consent text; built by `init()` before anything reads it. */
  data = '';
  /**
   * The consent dialog stands above the splash until a later replace-all takes the page away. When
   * the start already drew it, the page shows it from its first frame, so it does not blink.
   */
  isPrivacyDialogShown = startup.isAskingConsent === true;

  constructor() {
    makeObservable(this, { isPrivacyDialogShown: observable });
  }

  init(): void {
    this.data = consentText(this.appName);
  }
}
