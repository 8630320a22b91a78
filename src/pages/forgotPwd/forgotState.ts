import { makeObservable, observable } from 'mobx';

import { TextController } from '../../kit/textController';

export class ForgotState {
  /** The number the code would go to; a fixed setting until the screen learns the user's own. */
  phone = '';
  readonly codeText = new TextController();

  constructor() {
    makeObservable(this, { phone: observable });
  }
}
