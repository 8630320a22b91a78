export class NickNameState {
  /** The route's nickname until the user edits the field, then every edit. */
  nick = '';
}
