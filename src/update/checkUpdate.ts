import { log } from '../config/log';

/**
 * The version check. This is the entry point screens call; the check itself (the version
 * document, the comparison and the update page) lands with the update feature.
 */
export class CheckUpdate {
  private static current: CheckUpdate | undefined;

  static get instance(): CheckUpdate {
    CheckUpdate.current ??= new CheckUpdate();
    return CheckUpdate.current;
  }

  checkUpdate(): Promise<void> {
    log.debug('version check requested');
    return Promise.resolve();
  }
}
