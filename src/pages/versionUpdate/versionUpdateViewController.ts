import { action, makeObservable, observable } from 'mobx';

import { log, originForLog } from '../../config/log';
import { Hud } from '../../feedback/hud';
import { NETWORK_ERROR_MESSAGE } from '../../net/httpMan';
import { platform } from '../../platform/registry';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';
import { FileManager } from '../../session/fileManager';
import { CheckUpdate, VersionModel } from '../../update/checkUpdate';
import { isStoreAddressAllowed } from '../../update/packageAddress';
import { ls } from '../../i18n/localization';

import { VersionUpdateViewState } from './versionUpdateViewState';

/** The parts of the card that redraw on their own: the button or progress block, and the progress. */
export type UpdateGroup = 'update' | 'progress';

export class VersionUpdateViewController implements Controller {
  readonly state = new VersionUpdateViewState();
  private readonly revisions = new Map<UpdateGroup, number>([
    ['update', 0],
    ['progress', 0],
  ]);
  private routeKey: string | undefined;
  private isClosed = false;

  constructor(private readonly checker: CheckUpdate = CheckUpdate.instance) {
    makeObservable<VersionUpdateViewController, 'revisions'>(this, {
      revisions: observable,
      update: action,
    });
  }

  /**
   * Called by the page, before it first draws, with its own route's arguments and key: two pages
   * pushed at once must not both take the arguments of whichever route is on top.
   */
  open(args: unknown, routeKey: string): void {
    this.state.md = args instanceof VersionModel ? args : undefined;
    this.routeKey = routeKey;
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** Redraws the view parts that watch these groups, and only those. */
  update(groups: readonly UpdateGroup[]): void {
    for (const group of groups) this.revisions.set(group, (this.revisions.get(group) ?? 0) + 1);
  }

  /** Read by a view part while it draws, so that it redraws when `group` is signalled. */
  watch(group: UpdateGroup): number {
    return this.revisions.get(group) ?? 0;
  }

  async actionUpdate(): Promise<void> {
    const md = this.state.md;
    if (!md) return;
    const { os } = platform().device;
    if (os === 'web') {
      // A browser has nothing to install: the newer version is the newer deployment of the page.
      platform().process.reload();
      return;
    }
    this.state.downloading = true;
    if (os === 'ios') {
      await this.openStorePage(md.iosUrl);
      return;
    }
    this.update(['update']);
    const isInstalling = await this.checker.download(md.androidUrl, this.onProgress, md.sha256);
    if (isInstalling) {
      // A page that was closed meanwhile stays closed; whatever is shown now is left alone.
      if (!this.isClosed && Router.currentRouteKey === this.routeKey) Router.pop();
      return;
    }
    this.state.downloading = false;
    this.update(['update']);
  }

  /** A server that announces no length leaves the block at its start until the end. */
  readonly onProgress = (received: number, total: number): void => {
    if (total <= 0) return;
    this.state.received = received;
    this.state.total = total;
    this.state.totalText = FileManager.renderSize(total);
    this.update(['progress']);
  };

  close(): void {
    if (!this.isClosed && Router.currentRouteKey === this.routeKey) Router.pop();
  }

  private async openStorePage(url: string): Promise<void> {
    if (!isStoreAddressAllowed(url)) {
      log.warn(`store page refused: ${originForLog(url)} is not an https origin`);
      await Hud.toast(ls(NETWORK_ERROR_MESSAGE), { isError: true });
      return;
    }
    await platform().urlOpener.open(url);
  }
}
