export class WelcomeState {}
