import { action, makeObservable, observable } from 'mobx';

/**
 * The pull-to-refresh handle of a list: the list view shows its indicator while `isRefreshing`;
 * the owner ends it with `refreshCompleted` once the reload has run, whatever its outcome.
 */
export class ListRefreshState {
  isRefreshing = false;

  constructor() {
    makeObservable(this, {
      isRefreshing: observable,
      beginRefresh: action,
      refreshCompleted: action,
    });
  }

  /** The user pulled the list down. */
  beginRefresh(): void {
    this.isRefreshing = true;
  }

  refreshCompleted(): void {
    this.isRefreshing = false;
  }
}
