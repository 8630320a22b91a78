import { makeObservable, observable } from 'mobx';

import { TextHolder } from '../../kit/textHolder';

export class ForgotState {
  /** The number the code would go to; a fixed setting until the screen learns the user's own. */
  phone = '';
  readonly codeText = new TextHolder();

  constructor() {
    makeObservable(this, { phone: observable });
  }
}
