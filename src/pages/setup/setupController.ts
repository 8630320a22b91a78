import { action } from 'mobx';

import { log } from '../../config/log';
import { Hud } from '../../feedback/hud';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { UserController } from '../../session/userController';
import { ls } from '../../i18n/localization';

import { SetupState } from './setupState';

/** Shows the confirmation dialog with `title`; 1 for "确定", 0 for "取消", null for neither. */
export type Confirm = (title: string) => Promise<number | null>;

export class SetupController implements Controller {
  readonly state = new SetupState();
  readonly session = UserController.instance;

  constructor(private readonly confirm: Confirm) {}

  onInit(): void {
    this.loadCache();
    void Promise.resolve(platform().packageInfo.versionName()).then(
      action((version: string) => (this.state.version = version)),
    );
  }

  /** Reads the size again; the row shows it when it arrives. Not waited for. */
  loadCache(): void {
    this.state.fileManager
      .loadCache()
      .then(action((size: string) => (this.state.cacheSize = size)))
      .catch((error: unknown) => log.warn(`cache size not read: ${String(error)}`));
  }

  actionLoginPwd(): void {
    void Router.push('/login_pwd');
  }

  actionAboutUs(): void {
    void Router.push('/about_us');
  }

  /** A file that cannot be removed is not reported: the size read afterwards shows what is left. */
  async actionClearCache(): Promise<void> {
    await Hud.show();
    try {
      await this.state.fileManager.delTemp();
    } catch (error) {
      log.warn(`cache not fully cleared: ${String(error)}`);
    }
    await Hud.dismiss();
    this.loadCache();
  }

  async actionLoginOut(): Promise<void> {
    if ((await this.confirm(ls('是否退出登录'))) !== 1) return;
    void this.session.loginOutSuccess();
    Router.offAll('/login');
  }
}
