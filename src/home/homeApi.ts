import { Settings } from '../config/settings';
import type { NetBaseReponse } from '../net/envelope';
import { HttpMan } from '../net/httpMan';

export class HomeApi {
  /** The home-list document, with the loading overlay while it loads. */
  static fernway(): Promise<NetBaseReponse> {
    return HttpMan.instance.get(Settings.homeListUrl, true);
  }
}
