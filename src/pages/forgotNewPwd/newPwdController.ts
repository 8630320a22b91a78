import { NewPwdState } from './newPwdState';

export class NewPwdController {
  readonly state = new NewPwdState();
}
