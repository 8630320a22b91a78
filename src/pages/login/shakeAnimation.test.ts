import {
  easeInOut,
  SHAKE_MS,
  SHAKE_RUN_MS,
  ShakeAnimation,
  shakeOffsetAt,
  type Offset,
} from './shakeAnimation';

describe('shakeOffsetAt', () => {
  // Offsets run from (-8, -5) to (5, 3). At 75 ms the eased progress is 0.5, giving x = -8 + 13 *
  // 0.5 = -1.5 and y = -5 + 8 * 0.5 = -1. At 150 ms the remainder is 0, so the end values are
  // approached but never returned for a whole run.
  test.each([
    ['the start of the first run', 0, -8, -5],
    ['the middle of a run: eased in and out, so exactly half way', 75, -1.5, -1],
    ['the end of a run is the start of the next', 150, -8, -5],
    ['the middle of the second run', 225, -1.5, -1],
    ['just before a run ends: nearly at the far end', 149.9, 5, 3],
  ])('%s (%p ms)', (_name, elapsed, x, y) => {
    const offset = shakeOffsetAt(elapsed);
    expect(offset.x).toBeCloseTo(x, 2);
    expect(offset.y).toBeCloseTo(y, 2);
  });

  test('the easing starts and ends slowly and is symmetric', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.3) + easeInOut(0.7)).toBeCloseTo(1, 6);
  });
});

describe('ShakeAnimation', () => {
  const REST: Offset = { x: 0, y: 0 };
  // The default clock looks up its time source and timers at each call, so faking them here is
  // enough even though the module has already loaded.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The offset after every frame for `ms`, with the time each was drawn at. */
  function framesFor(shake: ShakeAnimation, ms: number, startedAt: number): [number, Offset][] {
    const seen: [number, Offset][] = [];
    for (let at = 1; at <= ms; at += 1) {
      const before = shake.offset;
      jest.advanceTimersByTime(1);
      // Compares references, not values: each frame stores a new object, so a frame counts even if
      // its numbers were to match the last ones.
      if (shake.offset !== before) seen.push([performance.now() - startedAt, shake.offset]);
    }
    return seen;
  }

  test('runs of 150 ms follow the tween, start over, and stop at 600 ms', () => {
    const shake = new ShakeAnimation();
    const startedAt = performance.now();
    shake.shake();
    expect(shake.offset).toEqual({ x: -8, y: -5 });

    const frames = framesFor(shake, SHAKE_MS - 1, startedAt);
    expect(shake.isRunning).toBe(true);
    expect(frames.length).toBeGreaterThan(20);
    for (const [at, offset] of frames) expect(offset).toEqual(shakeOffsetAt(at));
    // Each new run jumps back towards the start: three jumps between the four runs.
    const jumps = frames.filter(
      ([, offset], index) => index > 0 && offset.x < (frames[index - 1]?.[1].x ?? 0),
    );
    expect(jumps.map(([at]) => Math.floor(at / SHAKE_RUN_MS))).toEqual([1, 2, 3]);

    const last = shake.offset;
    jest.advanceTimersByTime(1);
    expect(shake.isRunning).toBe(false);
    expect(last.x).toBeGreaterThan(4);
    jest.advanceTimersByTime(1000);
    expect(shake.offset).toBe(last);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a shake asked for while one runs changes nothing, not even when it ends', () => {
    const shake = new ShakeAnimation();
    shake.shake();
    jest.advanceTimersByTime(300);
    const midway = shake.offset;

    shake.shake();
    expect(shake.offset).toBe(midway);
    expect(shake.shakes).toBe(1);
    jest.advanceTimersByTime(299);
    expect(shake.isRunning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shake.isRunning).toBe(false);
  });

  test('the row stays where a shake ended; the next shake starts over for another 600 ms', () => {
    const shake = new ShakeAnimation();
    shake.shake();
    jest.advanceTimersByTime(SHAKE_MS + 50);
    expect(shake.offset).not.toEqual(REST);
    expect(shake.shakes).toBe(1);

    shake.shake();
    expect(shake.offset).toEqual({ x: -8, y: -5 });
    expect(shake.shakes).toBe(2);
    jest.advanceTimersByTime(SHAKE_MS - 1);
    expect(shake.isRunning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shake.isRunning).toBe(false);
  });

  test('stop, as when the row goes away, leaves no frame or timer behind', () => {
    const shake = new ShakeAnimation();
    shake.shake();
    jest.advanceTimersByTime(40);
    const at = shake.offset;
    shake.stop();

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(SHAKE_MS);
    expect(shake.offset).toBe(at);
    expect(shake.isRunning).toBe(false);
  });
});
