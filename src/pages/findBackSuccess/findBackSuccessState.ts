import { makeObservable, observable } from 'mobx';

export class FindBackSuccessState {
  /** Seconds shown on the button until the page closes itself. */
  count = 3;

  constructor() {
    makeObservable(this, { count: observable });
  }
}
