import { CheckUpdate } from '../../update/checkUpdate';

import { AboutUsState } from './aboutUsState';

export class AboutUsController {
  readonly state = new AboutUsState();

  /** Each tap checks again; the web build checks too, so the update can be tried in a browser. */
  checkUpdate(): void {
    void CheckUpdate.instance.checkUpdate();
  }
}
