import { AboutUsState } from './aboutUsState';

export class AboutUsController {
  readonly state = new AboutUsState();
}
