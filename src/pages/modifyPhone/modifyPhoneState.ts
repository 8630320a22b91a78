import { observable, type IObservableValue } from 'mobx';

import { TextHolder } from '../../kit/textHolder';

export class ModifyPhoneState {
  /** The opener's own observable once the controller has started: its changes redraw this screen. */
  phone: IObservableValue<string> = observable.box('');
  readonly codeText = new TextHolder();
}
