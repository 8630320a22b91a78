import { action, makeObservable } from 'mobx';

import type { Controller } from '../../router/registry';
import { Router } from '../../router/router';

import { FindBackSuccessState } from './findBackSuccessState';

const STEP_MS = 1000;

/**
 * Counts the success page down from 3 and closes it. The count is tied to the page: once the page
 * has gone, by its button or by the back action, no late step may pop whatever is shown then.
 */
export class FindBackSuccessController implements Controller {
  readonly state = new FindBackSuccessState();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isStopped = false;

  constructor() {
    makeObservable<FindBackSuccessController, 'countDown'>(this, { countDown: action });
  }

  onReady(): void {
    this.timeRun();
  }

  /** One step: after a second, show one second less, or close the page after the last one. */
  timeRun(): void {
    if (this.isStopped) return;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.isStopped) return;
      if (this.state.count > 1) {
        this.countDown();
        this.timeRun();
      } else {
        this.stop();
        Router.pop();
      }
    }, STEP_MS);
  }

  private countDown(): void {
    this.state.count -= 1;
  }

  /** The button: every route gives way to the login screen, and the count ends with the page. */
  backToLogin(): void {
    this.stop();
    Router.offAll('/login');
  }

  onClose(): void {
    this.stop();
  }

  private stop(): void {
    this.isStopped = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
