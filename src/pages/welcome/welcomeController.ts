import { WelcomeState } from './welcomeState';

export class WelcomeController {
  readonly state = new WelcomeState();
}
