import { makeObservable, observable } from 'mobx';

import { FileManager } from '../../session/fileManager';

export class SetupState {
  /** The installed version name; empty until known. */
  version = '';
  /** The temporary directory's size as `FileManager.loadCache` writes it; empty until known. */
  cacheSize = '';

  constructor(readonly fileManager: FileManager = new FileManager()) {
    makeObservable(this, { version: observable, cacheSize: observable });
  }
}
