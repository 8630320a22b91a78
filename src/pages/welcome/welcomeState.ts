import { makeObservable, observable, observableRef } from 'mobx';

import { PagerPosition } from './pagerPosition';

/** One page of the guide. */
export class WelcomeModel {
  constructor(
    readonly url: string,
    readonly title?: string,
    readonly id?: string,
  ) {}

  toJson(): { title: string | null; id: string | null; url: string } {
    return { title: this.title ?? null, id: this.id ?? null, url: this.url };
  }
}

export class WelcomeState {
  /** Absent until the controller loads the pages. */
  list: readonly WelcomeModel[] | undefined = undefined;
  /** The page shown. */
  index = 0;
  readonly pager = new PagerPosition(0);

  constructor() {
    makeObservable(this, { list: observableRef, index: observable });
  }
}
