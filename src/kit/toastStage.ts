import { action, makeObservable, observableRef, reaction } from 'mobx';

import { Hud, type HudContent } from '../feedback/hud';
import { PlatformToast, type PlatformToastContent } from '../feedback/platformToast';

export type ToastSource = 'hud' | 'platform';

interface StagedToast {
  source: ToastSource;
  text: string;
  /** The facility's shown content, so a later toast of the same facility is told apart. */
  content: HudContent | PlatformToastContent;
}

function hudToast(content: HudContent | null): string | undefined {
  return content && !content.hasIndicator && content.status.length > 0 ? content.status : undefined;
}

function platformToast(content: PlatformToastContent | null): string | undefined {
  return content?.kind === 'toast' && content.text.length > 0 ? content.text : undefined;
}

/**
 * Which of the two facilities' toasts the overlay host draws: one at a time. A refused sign-in is
 * toasted by the HTTP client through `Hud` and by the screen through the platform toast; drawn both,
 * the two texts would stand over each other. A toast with the text already on screen is therefore
 * not drawn again, and a toast of another text replaces the older one, whoever showed it. The two
 * facilities keep their own state and timers; only the drawing is decided here. Loading indicators
 * are not toasts and are not staged.
 */
export class ToastStage {
  staged: StagedToast | null = null;

  constructor() {
    makeObservable<ToastStage, 'arrive' | 'leave'>(this, {
      staged: observableRef,
      arrive: action,
      leave: action,
    });
  }

  /** Follows both facilities, in the order their toasts come; returns the way to stop. */
  start(): () => void {
    const stops = [
      this.follow('hud', () => Hud.instance.content, hudToast),
      this.follow('platform', () => PlatformToast.instance.content, platformToast),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** Whether `content`, shown by `source`, is the toast to draw. */
  isDrawn(source: ToastSource, content: HudContent | PlatformToastContent): boolean {
    return this.staged?.source === source && this.staged.content === content;
  }

  private follow<T extends HudContent | PlatformToastContent>(
    source: ToastSource,
    read: () => T | null,
    textOf: (content: T | null) => string | undefined,
  ): () => void {
    return reaction(
      read,
      (content) => {
        const text = textOf(content);
        if (content && text !== undefined) this.arrive({ source, text, content });
        else this.leave(source);
      },
      { fireImmediately: true },
    );
  }

  private arrive(toast: StagedToast): void {
    const shown = this.staged;
    if (shown && shown.source !== toast.source && shown.text === toast.text) return;
    this.staged = toast;
  }

  /** The facility's toast has gone (timed out, dismissed, or replaced by its loading indicator). */
  private leave(source: ToastSource): void {
    if (this.staged?.source === source) this.staged = null;
  }
}
