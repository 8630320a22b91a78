import { TextController } from '../../kit/textController';

export class ModifyPhone2State {
  readonly codeText = new TextController();
}
