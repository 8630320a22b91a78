import { ModifyPhoneState } from './modifyPhoneState';

export class ModifyPhoneController {
  readonly state = new ModifyPhoneState();
}
