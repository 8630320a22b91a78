import { action, makeObservable } from 'mobx';

import { Settings } from '../../config/settings';
import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';

import { WelcomeModel, WelcomeState } from './welcomeState';

/** How far past the last page a drag must go, in logical pixels, to leave the guide. */
export const LEAVE_OVERSCROLL = 50;

export class WelcomeController implements Controller {
  readonly state = new WelcomeState();
  private hasLeft = false;

  constructor() {
    makeObservable(this, { onPageChanged: action });
  }

  onInit(): void {
    this.state.pager.addListener(() => this._observer());
    this._getData();
  }

  private _getData(): void {
    action(() => (this.state.list = Settings.welcomePictureUrls.map((url) => new WelcomeModel(url))))();
  }

  /**
   * The dots follow the page mostly in view while the finger still drags, not only once it lets
   * go. Dragged more than 50 past the last page: the guide is done.
   */
  private _observer(): void {
    const { pager } = this.state;
    const count = this.state.list?.length ?? 1;
    const shown = Math.min(Math.max(pager.page, 0), count - 1);
    if (shown !== this.state.index) this.onPageChanged(shown);
    const limit = (count - 1) * pager.viewportWidth + LEAVE_OVERSCROLL;
    if (pager.offset > limit) this.toMain();
  }

  onPageChanged(index: number): void {
    this.state.index = index;
  }

  /** Replaces every route by the tabs; a drag that keeps going past the limit leaves only once. */
  toMain(): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    Router.offAll('/app_tab');
  }

  onClose(): void {
    this.state.pager.dispose();
  }
}
