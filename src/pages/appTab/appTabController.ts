import { AppTabState } from './appTabState';

export class AppTabController {
  readonly state = new AppTabState();
}
