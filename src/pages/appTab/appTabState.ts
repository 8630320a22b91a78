import { makeObservable, observable } from 'mobx';

/** The symbols of the tab bar. */
export type TabIcon = 'house' | 'person' | 'paw';

/** The pages the shell holds, one per tab. */
export type TabPage = 'home' | 'me';

/** One tab: its two symbols and its label, translated when the shell was set up. */
export interface TabModel {
  readonly icon: TabIcon;
  readonly activeIcon: TabIcon;
  readonly label: string;
}

export class AppTabState {
  /** The tab shown; the shell redraws when it changes. */
  currentIndex = 0;
  items: readonly TabModel[] = [];
  pages: readonly TabPage[] = [];

  constructor() {
    makeObservable(this, { currentIndex: observable });
  }
}
