export class ModifyPhone2State {}
