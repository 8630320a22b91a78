import { ModifyPhone2State } from './modifyPhone2State';

export class ModifyPhone2Controller {
  readonly state = new ModifyPhone2State();
}
