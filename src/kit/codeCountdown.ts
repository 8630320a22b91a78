import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '../config/log';
import { translatable } from '../i18n/localization';

/** The code button's text while no countdown runs. */
export const CODE_BUTTON_TEXT = translatable('获取验证码');

/** Asks for a code to be sent; answers true when it was. */
export type CodeSender = () => Promise<boolean | undefined>;

const TICK_MS = 1000;

/**
 * The state behind a code field's button: idle, waiting for `onSend`, then counting down one tick
 * a second. The first tick already shows "59s", so the button reads "获取验证码" for one second
 * after a send, counts "59s" to "0s", and is idle again on the 61st tick.
 *
 * There is never more than one timer: taps while counting or while a send is unanswered are
 * dropped, and `dispose()` (the view going away) stops the timer and discards an unanswered send,
 * so a late "true" cannot start a timer that outlives the view. The instance stays usable after
 * `dispose()`, because a view that is mounted again (React's strict mode does exactly that) keeps
 * the one it created.
 */
export class CodeCountdown {
  buttonText = CODE_BUTTON_TEXT;
  seconds: number;
  isCounting = false;
  isSending = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by `dispose()`; a send answered under an older generation is ignored. */
  private generation = 0;

  /** @param countdownSeconds how many seconds the button counts down from after a send */
  constructor(readonly countdownSeconds = 60) {
    this.seconds = countdownSeconds;
    makeObservable<CodeCountdown, 'setSending' | 'start' | 'tick' | 'reset'>(this, {
      buttonText: observable,
      seconds: observable,
      isCounting: observable,
      isSending: observable,
      isIdle: computed,
      setSending: action,
      start: action,
      tick: action,
      reset: action,
    });
  }

  /** The button is neither counting nor waiting for an answer, so a tap would send. */
  get isIdle(): boolean {
    return !this.isCounting && !this.isSending;
  }

  /** The tap on the code button. Resolves when the send has been answered (and the count started). */
  async sendAction(onSend: CodeSender): Promise<void> {
    if (!this.isIdle) return;
    const generation = this.generation;
    this.setSending(true);
    let answer: boolean | undefined;
    try {
      answer = await onSend();
    } catch (error) {
      // The screen's callback shows its own messages; a throw from it must not leave the button stuck.
      log.warn(`codeField---send failed: ${String(error)}`);
      answer = false;
    }
    if (generation !== this.generation) return;
    this.setSending(false);
    if (answer === true) this.start();
  }

  /** Stops a running count and forgets an unanswered send; the button is idle afterwards. */
  dispose(): void {
    this.generation += 1;
    this.reset();
  }

  private setSending(isSending: boolean): void {
    this.isSending = isSending;
  }

  private start(): void {
    this.isCounting = true;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
      this.buttonText = `${this.seconds}s`;
    } else {
      this.reset();
    }
  }

  private reset(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.isCounting = false;
    this.isSending = false;
    this.seconds = this.countdownSeconds;
    this.buttonText = CODE_BUTTON_TEXT;
  }
}
