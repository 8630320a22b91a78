import { Emitter } from '../config/emitter';
import { LocalizationStrings, LocalizationType, type LanguageStore } from '../i18n/localization';
import type { RouteName } from '../router/routeNames';

import { FIRST_LAUNCH_KEY, isConsentDialogFirst, isConsentStored } from './startRule';

/** What the start needs of the settings store: opening it, and the consent flag. */
export interface StartStore extends LanguageStore {
  init(): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** What decides the first screen; nothing is known before. */
interface Decided {
  readonly isConsentStored: boolean;
  readonly addressedRoute: RouteName | undefined;
}

/**
 * How far a start has come, for the views, the navigator and the loaders to read instead of telling
 * one another. The order: the store and the language open once (`open`, usually from the page's
 * head's read, before the first render), and what the store holds decides the first screen: the
 * consent dialog, or sign-in (the consent stored, or given before the pages have loaded), both drawn
 * by the start itself. The app chunk is fetched on the first act of a person (a tap or a key), or at
 * once for a route named in the address; the start's splash (and dialog) stays above the pages
 * until the chunk has loaded and any dialog has been answered, and the start's sign-in until a
 * screen is opened above sign-in or the sign-in goes through. The later pages load once the first
 * screen a person acts on is up in the navigator. A chunk that cannot be loaded puts the start's
 * error screen up until "重新加载". Each fact is set once (but the failure); listeners hear every
 * change.
 */
export class Startup {
  private decided: Decided | undefined;
  private opening: Promise<void> | undefined;
  private store: StartStore | undefined;
  private isStoreOpen = false;
  private isGiven = false;
  private tappedTitle: string | undefined;
  private hasActed = false;
  private isSignInByStart = false;
  private isSignInHandedOver = false;
  private isAppLoaded = false;
  private isFirstScreenUp = false;
  private isChunkFailed = false;
  private readonly changes = new Emitter();

  /**
   * Opens the store, restores the language (its texts in before anything is drawn in it) and decides
   * the first screen, once per start: every later call, from whichever reader, waits for the same.
   * The store and the language table never fail to open (a store that cannot be read keeps this
   * run's settings in memory; a missing table leaves the texts in simplified Chinese).
   * `isCreatedByOpening` may tell sooner that nothing was ever stored: a fresh install, whose first
   * screen (the dialog, in simplified Chinese) is then known before the store has made its key.
   */
  open(store: StartStore, addressedRoute?: RouteName, isCreatedByOpening?: Promise<boolean>): Promise<void> {
    this.opening ??= (async () => {
      this.store = store;
      void isCreatedByOpening?.then((isCreated) => {
        if (isCreated) this.decide({ isConsentStored: false, addressedRoute });
      });
      await store.init();
      this.isStoreOpen = true;
      LocalizationStrings.register(store);
      await LocalizationStrings.loaded();
      this.decide({ isConsentStored: isConsentStored(store.getBool(FIRST_LAUNCH_KEY)), addressedRoute });
    })();
    return this.opening;
  }

  private decide(decided: Decided): void {
    if (this.decided) return;
    this.decided = decided;
    this.drawSignInIfFirst();
    this.changed();
  }

  /** Sign-in comes next and the pages are not there to draw it: the start does. */
  private drawSignInIfFirst(): void {
    if (this.isConsentGiven && this.decided?.addressedRoute === undefined && !this.isAppLoaded)
      this.isSignInByStart = true;
  }

  /** A person's first tap or key: what they go on to needs the pages. */
  personActed(): void {
    if (this.hasActed) return;
    this.hasActed = true;
    this.changed();
  }

  /**
   * "同意", from whichever dialog shows it: the one place the consent is written. The write is not
   * waited for; the store's memory has it as soon as the store is open.
   */
  consentGiven(): void {
    if (!this.decided || this.isConsentGiven) return;
    this.isGiven = true;
    this.drawSignInIfFirst();
    const write = () => void this.store?.setBool(FIRST_LAUNCH_KEY, false);
    // A fresh install's dialog may be answered before the store has opened; once it is open, the
    // store's memory has the flag at once.
    if (this.isStoreOpen) write();
    else void this.opening?.then(write);
    this.changed();
  }

  /**
   * A title tapped on the start's dialog, for the splash page to open once it is there; its own
   * dialog then takes over from the start's.
   */
  consentTitleTapped(title: string): void {
    if (!this.isAskingConsent || this.isConsentGiven) return;
    this.tappedTitle = title;
    this.changed();
  }

  appChunkLoaded(): void {
    if (this.isAppLoaded) return;
    this.isAppLoaded = true;
    this.changed();
  }

  /** A chunk could not be loaded, however often it was tried: the start's error screen goes up. */
  chunkFailed(): void {
    if (this.isChunkFailed) return;
    this.isChunkFailed = true;
    this.changed();
  }

  /** "重新加载" on the error screen: whoever waits for a chunk tries again. */
  chunkRetried(): void {
    if (!this.isChunkFailed) return;
    this.isChunkFailed = false;
    this.changed();
  }

  /**
   * The navigator shows these routes. The first screen a person acts on is up once it shows any
   * route past the splash, or at once under the start's consent dialog. The start's sign-in hands
   * over to the route's once any other route is shown (pushed above it, or replacing it).
   */
  routesShown(names: readonly string[]): void {
    const isHandingOver =
      this.isStartSignInShown && names.some((name) => name !== '/splash' && name !== '/login');
    if (isHandingOver) this.isSignInHandedOver = true;
    const isFirstScreen =
      !this.isFirstScreenUp && (this.isAskingConsent === true || names.some((name) => name !== '/splash'));
    if (isFirstScreen) this.isFirstScreenUp = true;
    if (isHandingOver || isFirstScreen) this.changed();
  }

  /** The route the address asked for at the start (development builds on the web only). */
  get addressedRoute(): RouteName | undefined {
    return this.decided?.addressedRoute;
  }

  /** Whether the start itself draws the consent dialog first. Unknown until the store has opened. */
  get isAskingConsent(): boolean | undefined {
    if (!this.decided) return undefined;
    return isConsentDialogFirst(this.decided.isConsentStored, this.decided.addressedRoute !== undefined);
  }

  /** Stored at an earlier start, or given on this one: nothing asks any more. */
  get isConsentGiven(): boolean {
    return this.isGiven || this.decided?.isConsentStored === true;
  }

  /** The title tapped on the start's dialog, if any; the latest tap counts. */
  get titleTappedOnStart(): string | undefined {
    return this.tappedTitle;
  }

  /**
   * Once the first screen is known: on a person's first act, or at once for an addressed route, and
   * for Tibetan, whose face comes with the pages (the later pages): its first screen would
   * otherwise wait for an act in whatever face the platform has.
   */
  get isAppChunkWanted(): boolean {
    if (!this.decided) return false;
    const isFaceWithPages = LocalizationStrings.type === LocalizationType.bo;
    return this.hasActed || this.decided.addressedRoute !== undefined || isFaceWithPages;
  }

  /** Whether the start drew sign-in as the first screen (the sign-in route starts beneath it). */
  get isSignInDrawnByStart(): boolean {
    return this.isSignInByStart;
  }

  /** The start's sign-in covers the pages: drawn by the start and not yet handed over. */
  get isStartSignInShown(): boolean {
    return this.isSignInByStart && !this.isSignInHandedOver;
  }

  get isAppChunkLoaded(): boolean {
    return this.isAppLoaded;
  }

  get hasChunkFailed(): boolean {
    return this.isChunkFailed;
  }

  /**
   * The start's splash covers the pages: until they have loaded and any dialog is answered, unless
   * the start's sign-in is up in its place.
   */
  get isBootShown(): boolean {
    if (this.isStartSignInShown) return false;
    const isAnswered = this.isGiven || this.tappedTitle !== undefined;
    return !this.isAppLoaded || (this.isAskingConsent === true && !isAnswered);
  }

  /**
   * The start's dialog covers the pages, so a tap is never split between it and the splash page's
   * own, which shows only once the start's has gone (in the same render).
   */
  get isStartDialogOnTop(): boolean {
    return this.isAskingConsent === true && this.isBootShown;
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
  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  private changed(): void {
    this.changes.emit();
  }
}

/** This process's start; replaced only by `resetStartupForTests`. */
export let startup = new Startup();

/** Test hook: a new start in all but name (pair it with `SpUtil.resetForTests`). */
export function resetStartupForTests(): void {
  startup = new Startup();
}
