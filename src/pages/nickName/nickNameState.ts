export class NickNameState {}
