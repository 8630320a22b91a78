export class SetupController {}
