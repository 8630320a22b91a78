/*
 * Holds the code typed on the second step, shared with its CodeField.
 */
import { TextHolder } from '../../kit/textHolder';

export class ModifyPhone2State {
  readonly codeText = new TextHolder();
}
