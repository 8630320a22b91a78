import { NickNameState } from './nickNameState';

export class NickNameController {
  readonly state = new NickNameState();
}
