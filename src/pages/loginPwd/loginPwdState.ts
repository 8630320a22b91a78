/** What the three password fields hold; the fields draw their own text, so nothing here is observed. */
export class LoginPwdState {
  oldPwd = '';
  newPwd = '';
  repeatPwd = '';
}
