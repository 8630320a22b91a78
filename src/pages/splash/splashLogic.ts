import { MethodChannelManager } from '../../channel/methodChannelManager';
import type { Controller } from '../../router/registry';
import { SpUtil } from '../../session/storage';

import { SplashState } from './splashState';

export class SplashLogic implements Controller {
  readonly state = new SplashState();

  onInit(): void {
    this.state.init();
    MethodChannelManager.initChannel();
  }

  onReady(): void {
    void this.toPage();
  }

  /** Opens the store first: everything after the splash reads from it. */
  async toPage(): Promise<void> {
    await SpUtil.instance.init();
  }
}
