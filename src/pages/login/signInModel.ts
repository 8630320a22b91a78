import { Emitter } from '../../config/emitter';

import type { ShakeAnimation } from './shakeAnimation';

/** One field's text, which the field edits (and redraws on) and the screen reads when it signs in. */
export class SignInText {
  readonly changed = new Emitter();
  text = '';

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.changed.emit();
  }

  clear(): void {
    this.setText('');
  }
}

type Shown = Pick<SignInModel, 'isRead' | 'accountError' | 'pwdError'>;

/**
 * What the sign-in screen shows, for the life of one screen. Free of any state library, so that
 * the start draws sign-in from its own bundle before the pages (and MobX) have loaded. Each view
 * reads what it draws through `subscribe` (`useSyncExternalStore`); a field's text tells only its
 * field, so typing redraws nothing else.
 */
export class SignInModel {
  readonly changed = new Emitter();
  readonly accountCtrl = new SignInText();
  readonly pwdCtrl = new SignInText();
  /** The agreement box; unticked every time the screen is created. */
  isRead = false;
  accountError: string | undefined = undefined;
  pwdError: string | undefined = undefined;
  /** Handed over by the agreement row once it exists. */
  shakeCtrl: ShakeAnimation | undefined = undefined;

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  set(shown: Partial<Shown>): void {
    Object.assign(this, shown);
    this.changed.emit();
  }

  /** The agreement row hands over its shake once it exists. */
  attachShake(shake: ShakeAnimation): void {
    this.shakeCtrl = shake;
  }

  changeRead(isRead: boolean): void {
    this.set({ isRead });
  }

  /** An edit or a tap into a field takes its error away. */
  accountChanged = (): void => this.set({ accountError: undefined });

  pwdChanged = (): void => this.set({ pwdError: undefined });

  /** Whether the agreement is ticked; if not, the row shakes (silently: the row tells a screen reader). */
  isAgreedElseShake(): boolean {
    if (!this.isRead) this.shakeCtrl?.shake();
    return this.isRead;
  }
}

/** What the sign-in screen's taps ask for beyond its own model. */
export interface SignInActions {
  clickLogin(): void;
  toForgetPwd(): void;
  toUserAgreement(): void;
  toPrivacyPolicy(): void;
}
