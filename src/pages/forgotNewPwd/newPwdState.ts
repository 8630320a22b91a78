export class NewPwdState {}
