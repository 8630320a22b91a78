export class ForgotState {}
