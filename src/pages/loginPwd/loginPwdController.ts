import { LoginPwdState } from './loginPwdState';

export class LoginPwdController {
  readonly state = new LoginPwdState();
}
