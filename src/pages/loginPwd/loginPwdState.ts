export class LoginPwdState {}
