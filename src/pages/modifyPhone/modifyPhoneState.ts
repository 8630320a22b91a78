import { observable, type IObservableValue } from 'mobx';

import { TextController } from '../../kit/textController';

export class ModifyPhoneState {
  /** The opener's own observable once the controller has started: its changes redraw this screen. */
  phone: IObservableValue<string> = observable.box('');
  readonly codeText = new TextController();
}
