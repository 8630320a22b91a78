import { action } from 'mobx';

import { log } from '../../config/log';
import { entryRefusal } from '../../home/entryPlace';
import { HomeApi } from '../../home/homeApi';
import { readHomeList } from '../../home/homeList';
import { ListRefreshState } from '../../home/listRefreshState';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { SpUtil } from '../../session/storage';
import { type AwardModel, UserController } from '../../session/userController';

import { HomeState } from './homeState';

const HOME_PERMISSIONS = ['mediaLibrary', 'audioFiles', 'microphone', 'storage'] as const;

/** The home tab: loads the list of linked apps and opens the one tapped. */
export class HomeController implements Controller {
  readonly state = new HomeState();
  private isOpening = false;
  /** Counts the loads started: only the newest may replace the list. */
  private loads = 0;

  onInit(): void {
    this.state.rc = new ListRefreshState();
    // Asked once up front; nothing here depends on the answer (recording asks again when needed).
    platform()
      .permissions.request(HOME_PERMISSIONS)
      .catch((error: unknown) => log.warn(`permission request failed: ${String(error)}`));
  }

  onReady(): void {
    void this.requestForData();
  }

  /**
   * Loads the document; a failed load or a rejected document keeps the apps shown. Of overlapping
   * loads the one started last decides, whatever order the replies come in: an older reply is
   * older news.
   */
  async requestForData(): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    const result = await HomeApi.fernway();
    if (load !== this.loads || !result.json) return;
    const apps = readHomeList(result.json);
    if (apps) action(() => (this.state.apps = apps))();
  }

  /** The pull-down action: the indicator ends even when the load failed. */
  async onRefresh(): Promise<void> {
    try {
      await this.requestForData();
    } finally {
      if (this.state.rc?.isRefreshing) this.state.rc.refreshCompleted();
    }
  }

  /**
   * Opens an entry: its own stored session leads straight to its page, else to sign-in above
   * the tabs. The user signed in to another app does not count and leaves memory (its session
   * stays stored for that app): its token and ids must not reach this app's page or server, the
   * sign-in request included. An entry without an absolute http(s) server address has nowhere to
   * sign in (every attempt would fail) and no key to keep a session under, and one on an origin
   * that must not host it (see `entryRefusal`) must not be opened: a tap on either does nothing.
   * A second tap while the session is being read is ignored, so one tap never opens two
   * screens.
   */
  async goUrl(entry: AwardModel): Promise<void> {
    const refusal = entryRefusal(entry);
    if (refusal !== undefined) {
      log.warn(`home entry "${entry.text ?? ''}" not opened: ${refusal}`);
      return;
    }
    if (this.isOpening) return;
    this.isOpening = true;
    try {
      const session = UserController.instance;
      session.entry = entry;
      await session.initData();
      if (session.isLogin && this.isOwnSession()) {
        this.toWeb();
      } else {
        session.forgetUser();
        void Router.push('/login');
      }
    } finally {
      this.isOpening = false;
    }
  }

  /** The signed-in user is the one stored for the current entry. */
  private isOwnSession(): boolean {
    const session = UserController.instance;
    return SpUtil.instance.getStr(session.tokenKey) === session.state.user?.token;
  }

  toWeb(): void {
    UserController.instance.toWeb();
  }
}
