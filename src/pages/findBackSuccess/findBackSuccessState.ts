export class FindBackSuccessState {}
