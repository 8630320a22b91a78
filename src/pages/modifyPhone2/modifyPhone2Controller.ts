import { Router } from '../../router/router';

import { ModifyPhone2State } from './modifyPhone2State';

/** Built by the first step; this screen keeps it for whoever completes the change later. */
export interface ModifyPhone2Arguments {
  phone: string;
}

export class ModifyPhone2Controller {
  readonly state = new ModifyPhone2State();

  /** No request exists for this step, so the code button never counts down. */
  sendCode(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** Nothing is sent or kept yet: the screen only closes, back to the one below the first step. */
  sure(): void {
    Router.pop();
  }
}
