import { FindBackSuccessState } from './findBackSuccessState';

export class FindBackSuccessController {
  readonly state = new FindBackSuccessState();
}
