import { action } from 'mobx';

import { log } from '../../config/log';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { CheckUpdate } from '../../update/checkUpdate';

import { AboutUsState } from './aboutUsState';

/** What the about page needs of the version check. */
export interface VersionCheck {
  checkUpdate(): Promise<void>;
}

export class AboutUsController implements Controller {
  readonly state = new AboutUsState();

  constructor(private readonly versionCheck: VersionCheck = CheckUpdate.instance) {}

  onInit(): void {
    const info = platform().packageInfo;
    void Promise.resolve().then(
      action(() => {
        this.state.version = info.versionName();
        this.state.appName = info.displayName();
      }),
    );
  }

  /**
   * A tap starts a check, or joins the one under way; nobody waits for it. All three builds take
   * part: the phones hand the package to their installer, the web build loads the newer deployment.
   */
  checkUpdate(): void {
    this.versionCheck
      .checkUpdate()
      .catch((error: unknown) => log.warn(`version check failed: ${String(error)}`));
  }
}
