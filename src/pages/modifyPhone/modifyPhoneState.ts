export class ModifyPhoneState {}
