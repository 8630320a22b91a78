import { isConsentDialogFirst } from './startRule';

type Consent = 'undecided' | 'asked' | 'notAsked';

/**
 * How far a start has come, for the views, the navigator and the loaders to read instead of telling
 * one another. The order: the store opens (usually from the page's head, before the first render)
 * and decides whether the consent dialog is asked; without a dialog the app chunk is fetched at
 * once, with one only after the frame with the dialog is painted, so evaluating it does not hold
 * that paint back; the start's splash (and dialog) stays above the pages until the chunk has loaded
 * and any dialog has been answered; the later pages load once the first screen a person acts on is
 * up. Each fact is set once; listeners hear every change.
 */
export class Startup {
  private consent: Consent = 'undecided';
  private isAnswered = false;
  private isDialogPainted = false;
  private isAppLoaded = false;
  private isFirstScreenUp = false;
  private readonly listeners = new Set<() => void>();

  /** The store opened: what it holds decides the first screen. */
  storeOpened(isConsentStored: boolean, isRouteInAddress: boolean): void {
    if (this.consent !== 'undecided') return;
    this.consent = isConsentDialogFirst(isConsentStored, isRouteInAddress) ? 'asked' : 'notAsked';
    this.changed();
  }

  /** The store could not open: the pages load all the same, and the splash page meets the failure. */
  storeFailed(): void {
    if (this.consent !== 'undecided') return;
    this.consent = 'notAsked';
    this.changed();
  }

  /** The frame with the start's consent dialog has been painted. */
  consentDialogPainted(): void {
    if (this.consent !== 'asked' || this.isDialogPainted) return;
    this.isDialogPainted = true;
    this.changed();
  }

  /** A tap on the start's dialog has been handed on to whoever answers it. */
  consentAnswered(): void {
    if (this.consent !== 'asked' || this.isAnswered) return;
    this.isAnswered = true;
    this.changed();
  }

  appChunkLoaded(): void {
    if (this.isAppLoaded) return;
    this.isAppLoaded = true;
    this.changed();
  }

  /**
   * The navigator shows these routes. The first screen a person acts on is up once it shows any
   * route past the splash, or at once under the start's consent dialog.
   */
  routesShown(names: readonly string[]): void {
    if (this.isFirstScreenUp) return;
    if (this.consent !== 'asked' && names.every((name) => name === '/splash')) return;
    this.isFirstScreenUp = true;
    this.changed();
  }

  /** Unknown until the store has opened. */
  get isAskingConsent(): boolean | undefined {
    return this.consent === 'undecided' ? undefined : this.consent === 'asked';
  }

  get isAppChunkWanted(): boolean {
    return this.consent === 'notAsked' || this.isDialogPainted;
  }

  get isAppChunkLoaded(): boolean {
    return this.isAppLoaded;
  }

  /** The start's splash covers the pages: until they have loaded and any dialog is answered. */
  get isBootShown(): boolean {
    return !this.isAppLoaded || (this.consent === 'asked' && !this.isAnswered);
  }

  /**
   * The start's dialog covers the pages, so a tap is never split between it and the splash page's
   * own, which shows only once the start's has gone (in the same render).
   */
  get isStartDialogOnTop(): boolean {
    return this.consent === 'asked' && this.isBootShown;
  }

  get isFirstScreenDrawn(): boolean {
    return this.isFirstScreenUp;
  }

  /** Runs `then` once `isReached` holds (at once if it does already); returns a cancel. */
  once(isReached: (start: this) => boolean, then: () => void): () => void {
    if (isReached(this)) {
      then();
      return () => undefined;
    }
    const stop = this.subscribe(() => {
      if (!isReached(this)) return;
      stop();
      then();
    });
    return stop;
  }

  /** For `useSyncExternalStore`: the bound method may be passed as it is. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** This process's start. */
export const startup = new Startup();
