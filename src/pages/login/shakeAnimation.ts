import { Emitter } from '../../config/emitter';

/** An offset in design pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** One run of the shake, start to end. */
export const SHAKE_RUN_MS = 150;
/** How long a shake keeps repeating its runs. */
export const SHAKE_MS = 600;

const FROM: Offset = { x: -8, y: -5 };
const TO: Offset = { x: 5, y: 3 };

/** x(s) or y(s) of a cubic Bézier from (0, 0) to (1, 1) with the control points p1 and p2. */
function bezier(s: number, p1: number, p2: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/** Ease in and out: the cubic (0.42, 0) (0.58, 1), solved for x by bisection (x grows with s). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = t;
  for (let step = 0; step < 40; step += 1) {
    s = (low + high) / 2;
    if (bezier(s, 0.42, 0.58) < t) low = s;
    else high = s;
  }
  return bezier(s, 0, 1);
}

/**
 * Where the row stands `elapsedMs` into a shake: each run starts over at the range's start, so the
 * row jumps back and glides forward four times.
 */
export function shakeOffsetAt(elapsedMs: number): Offset {
  const progress = easeInOut((elapsedMs % SHAKE_RUN_MS) / SHAKE_RUN_MS);
  return {
    x: FROM.x + (TO.x - FROM.x) * progress,
    y: FROM.y + (TO.y - FROM.y) * progress,
  };
}

/** What drives the animation: a clock, a way to wait for the next frame, and a timer. */
export interface FrameClock {
  now(): number;
  /** Calls back once before the next frame; returns the way to cancel. */
  nextFrame(callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
}

const FALLBACK_FRAME_MS = 16;

/**
 * Frames where the runtime draws them; plain node (tests) has no frames, so a 16 ms timer stands in,
 * which fake timers then control like any other timer.
 */
export const defaultFrameClock: FrameClock = {
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
  nextFrame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const timer = setTimeout(callback, FALLBACK_FRAME_MS);
    return () => clearTimeout(timer);
  },
  after(ms, callback) {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
};

const REST: Offset = { x: 0, y: 0 };

/**
 * The agreement row's shake. A shake that is asked for while one runs is ignored, so tapping
 * "登录" again does not start the jitter over. When it stops the row stays where its last frame put
 * it, as the tween ends, until the next shake starts over from the range's start. Free of any state
 * library: the start draws sign-in before MobX has loaded, and the row redraws on `changed`.
 */
export class ShakeAnimation {
  /** Where the row is drawn, in design pixels. */
  offset: Offset = REST;
  /** Shakes started: the row tells a screen reader why it moved, which it cannot see. */
  shakes = 0;
  /** Told whenever `offset` or `shakes` changes. */
  readonly changed = new Emitter();
  private startedAt: number | undefined;
  private cancelFrame: (() => void) | undefined;
  private cancelStop: (() => void) | undefined;

  constructor(private readonly clock: FrameClock = defaultFrameClock) {}

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  shake(): void {
    if (this.isRunning) return;
    this.shakes += 1;
    this.startedAt = this.clock.now();
    this.frame();
    this.cancelStop = this.clock.after(SHAKE_MS, () => this.stop());
  }

  /** Ends a running shake where it is; also what the row calls when it goes away. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelStop?.();
    this.cancelFrame = undefined;
    this.cancelStop = undefined;
    this.startedAt = undefined;
  }

  private frame(): void {
    if (this.startedAt === undefined) return;
    this.offset = shakeOffsetAt(this.clock.now() - this.startedAt);
    this.changed.emit();
    this.cancelFrame = this.clock.nextFrame(() => this.frame());
  }
}
