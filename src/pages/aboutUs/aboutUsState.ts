import { makeObservable, observable } from 'mobx';

export class AboutUsState {
  /** The installed version name; empty until known. */
  version = '';
  /** The app's display name; empty until known. */
  appName = '';

  constructor() {
    makeObservable(this, { version: observable, appName: observable });
  }
}
