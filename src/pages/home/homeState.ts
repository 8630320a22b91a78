import { makeObservable, observableRef } from 'mobx';

import type { ListRefreshState } from '../../home/listRefreshState';
import type { AwardModel } from '../../session/userController';

export class HomeState {
  /** Replaced as a whole by each completed load, so the grid redraws once per load. */
  apps: readonly AwardModel[] = [];
  /** Created when the controller initialises. */
  rc: ListRefreshState | undefined = undefined;

  constructor() {
    makeObservable(this, { apps: observableRef });
  }
}
