export class AppTabState {}
