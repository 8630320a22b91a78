import { ForgotState } from './forgotState';

export class ForgotController {
  readonly state = new ForgotState();
}
