import { action, makeObservable, observable, observableRef } from 'mobx';

/** The indicator animations, in their fixed order; the number is the wire value. */
export enum HudIndicatorType {
  fadingCircle,
  circle,
  threeBounce,
  chasingDots,
  wave,
  wanderingCubes,
  rotatingPlain,
  doubleBounce,
  fadingFour,
  fadingCube,
  pulse,
  cubeGrid,
  rotatingCircle,
  foldingCube,
  pumpingHeart,
  dualRing,
  hourGlass,
  pouringHourGlass,
  fadingGrid,
  ring,
  ripple,
  spinningCircle,
  squareCircle,
}

/** "HudIndicatorType." and the value's name; a number outside the enumeration reads as `fadingCircle`. */
export function hudIndicatorTypeText(type: HudIndicatorType): string {
  return `HudIndicatorType.${HudIndicatorType[normalizeIndicatorType(type)]}`;
}

export function normalizeIndicatorType(type: number): HudIndicatorType {
  return Number.isInteger(type) && type >= 0 && type <= HudIndicatorType.squareCircle
    ? type
    : HudIndicatorType.fadingCircle;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class HudConfig {
  /** Space around the status text: 10 below it. */
  textPadding: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 10 };
  /** Indicator size in logical pixels, not scaled to the screen. */
  indicatorSize = 40.0;
  indicatorColor = '#FFFFFFFF';
  indicatorType: HudIndicatorType = HudIndicatorType.fadingCircle;
  /** Stroke width of the two ring animations. */
  lineWidth = 4.0;
  /** Inner padding of the overlay's panel; only the presentation reads it. */
  panelPadding = 20;
}

export interface HudContent {
  /** Shown only when not empty. */
  status: string;
  hasIndicator: boolean;
  /** A failure: a screen reader says it at once, not after what it is saying. */
  isError?: boolean;
  /** A loading indicator that lets touches through (default: it holds them). */
  letsTouchesThrough?: boolean;
}

export interface ShowOptions {
  /**
   * The screen under the indicator stays usable: for a wait the user may walk away from, such as
   * a page loading in the web container, whose back button must keep working.
   */
  letsTouchesThrough?: boolean;
}

export interface ToastOptions {
  /** The toast tells of a failure (default: it only informs). */
  isError?: boolean;
}

export const TOAST_DURATION_MS = 1500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The kit's loading overlay and toast. Every caller goes through the four static operations; the
 * host layer observes `content`. A shown view is replaced by the next show or toast, and a toast's
 * timer is always cancelled first, so it can never take down a loading overlay shown after it.
 */
export class Hud {
  private static shared: Hud | undefined;

  readonly config = new HudConfig();
  content: HudContent | null = null;
  contentKey: number | null = null;
  private timer: Timer | null = null;
  private hosts = 0;
  private nextKey = 1;

  constructor() {
    makeObservable<Hud, '_reset' | '_put'>(this, {
      content: observableRef,
      contentKey: observable,
      _reset: action,
      _put: action,
    });
  }

  static get instance(): Hud {
    Hud.shared ??= new Hud();
    return Hud.shared;
  }

  static get isShow(): boolean {
    return Hud.instance.content !== null;
  }

  static show({ letsTouchesThrough = false }: ShowOptions = {}): Promise<void> {
    Hud.instance._show('', null, true, false, letsTouchesThrough);
    return Promise.resolve();
  }

  static toast(status: string, { isError = false }: ToastOptions = {}): Promise<void> {
    if (status.length > 0) Hud.instance._show(status, TOAST_DURATION_MS, false, isError);
    return Promise.resolve();
  }

  static dismiss(): Promise<void> {
    Hud.instance._dismiss();
    return Promise.resolve();
  }

  /** Called by the overlay host layer while it is mounted; without a host nothing is shown. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this._dismiss();
    };
  }

  _show(
    status: string,
    duration: number | null,
    hasIndicator: boolean,
    isError = false,
    letsTouchesThrough = false,
  ): void {
    this._cancelTimer();
    if (this.hosts === 0) return;
    const content: HudContent = { status, hasIndicator };
    if (isError) content.isError = true;
    if (letsTouchesThrough) content.letsTouchesThrough = true;
    this._put(content);
    if (duration !== null) this.timer = setTimeout(() => this._dismiss(), duration);
  }

  private _put(content: HudContent): void {
    this.content = content;
    this.contentKey = this.nextKey++;
  }

  _dismiss(): void {
    this._reset();
  }

  private _reset(): void {
    this.content = null;
    this.contentKey = null;
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
