import { action, makeObservable, observableRef } from 'mobx';

import type { ToastOptions } from './hud';

export const PLATFORM_TOAST_MS = 2000;

export interface PlatformToastContent {
  kind: 'toast' | 'loading';
  text: string;
  /** A loading indicator may keep touches from reaching the page below. */
  blocksTouches: boolean;
  /** A failure: a screen reader says it at once. */
  isError?: boolean;
}

/**
 * The overlay host's second facility, used by the screens that do not go through `Hud`: a centred
 * toast for two seconds and a loading indicator. Independent of `Hud`; both may show at once.
 */
export class PlatformToast {
  private static shared: PlatformToast | undefined;

  content: PlatformToastContent | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<PlatformToast, 'put'>(this, { content: observableRef, put: action, dismiss: action });
  }

  static get instance(): PlatformToast {
    PlatformToast.shared ??= new PlatformToast();
    return PlatformToast.shared;
  }

  static get isShow(): boolean {
    return PlatformToast.instance.content !== null;
  }

  static toast(text: string, { isError = false }: ToastOptions = {}): void {
    if (text.length > 0)
      PlatformToast.instance.put(
        { kind: 'toast', text, blocksTouches: false, ...(isError ? { isError } : null) },
        PLATFORM_TOAST_MS,
      );
  }

  static showLoading(options: { text?: string; blocksTouches?: boolean } = {}): void {
    PlatformToast.instance.put(
      { kind: 'loading', text: options.text ?? '', blocksTouches: options.blocksTouches ?? true },
      null,
    );
  }

  static dismiss(): void {
    PlatformToast.instance.dismiss();
  }

  /** Takes the loading indicator down; a toast shown meanwhile stays for its two seconds. */
  static dismissLoading(): void {
    if (PlatformToast.instance.content?.kind === 'loading') PlatformToast.instance.dismiss();
  }

  private put(content: PlatformToastContent, duration: number | null): void {
    this.clearTimer();
    this.content = content;
    if (duration !== null) this.timer = setTimeout(() => this.dismiss(), duration);
  }

  dismiss(): void {
    this.clearTimer();
    this.content = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
