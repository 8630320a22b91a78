import { action, makeObservable, observable } from 'mobx';

/**
 * A text holder a screen owns and a field edits: the screen reads `text` when it needs the value
 * (a code, a phone number) and redraws where it observes it.
 */
export class TextHolder {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
