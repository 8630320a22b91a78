export class AboutUsState {}
