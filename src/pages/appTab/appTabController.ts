import { action, makeObservable } from 'mobx';

import { ls } from '../../i18n/localization';
import type { Controller } from '../../router/registry';

import { AppTabState } from './appTabState';

export class AppTabController implements Controller {
  readonly state = new AppTabState();

  constructor() {
    makeObservable(this, { clickTab: action });
  }

  onInit(): void {
    this.setupData();
  }

  /**
   * The labels are translated here, once: a change of language builds a new shell (the language
   * page replaces every route), so this one never needs to follow it.
   */
  setupData(): void {
    this.state.items = [
      { icon: 'house', activeIcon: 'house', label: ls('首页') },
      { icon: 'person', activeIcon: 'paw', label: ls('我的') },
    ];
    this.state.pages = ['home', 'me'];
  }

  /** The tab already shown stays as it is: nothing is redrawn. */
  clickTab(index: number): void {
    if (index !== this.state.currentIndex) this.state.currentIndex = index;
  }
}
