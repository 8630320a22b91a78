import type { BrowserContext, Frame, Page } from 'playwright-core';

/** What a window has pending or attached: timers not yet run or cleared, and listeners not removed. */
export interface LiveWork {
  timeouts: number;
  intervals: number;
  animationFrames: number;
  /** Live listeners by the target's kind and the event's type, e.g. "Window message": 1. */
  listeners: Record<string, number>;
}

/**
 * An init script: counts the timers and event listeners of every window it runs in, read with
 * {@link liveWork}. A listener counts until it is removed, has run once when asked to, its signal
 * aborts, or its target is collected or out of the document.
 */
export function countLiveWork(): void {
  const page = window as unknown as Record<string, unknown>;
  const timers = new Map<number, 'timeouts' | 'intervals'>();
  const frames = new Set<number>();
  const {
    setTimeout,
    setInterval,
    clearTimeout,
    clearInterval,
    requestAnimationFrame,
    cancelAnimationFrame,
  } = window;
  const forgetTimer = (id: number | undefined) => {
    if (id !== undefined) timers.delete(id);
  };
  page.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof handler !== 'function') return setTimeout(handler, ms, ...args);
    const id = setTimeout(
      (...given: unknown[]) => {
        timers.delete(id);
        (handler as (...given: unknown[]) => void)(...given);
      },
      ms,
      ...args,
    );
    timers.set(id, 'timeouts');
    return id;
  };
  page.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setInterval(handler, ms, ...args);
    timers.set(id, 'intervals');
    return id;
  };
  page.clearTimeout = (id?: number) => {
    forgetTimer(id);
    clearTimeout(id);
  };
  page.clearInterval = (id?: number) => {
    forgetTimer(id);
    clearInterval(id);
  };
  page.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = requestAnimationFrame((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  page.cancelAnimationFrame = (id: number) => {
    frames.delete(id);
    cancelAnimationFrame(id);
  };

  type Listener = EventListenerOrEventListenerObject;
  const byTarget = new WeakMap<EventTarget, Map<string, Set<Listener>>>();
  let targets: WeakRef<EventTarget>[] = [];
  let pruneAt = 256;
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type} ${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  const forget = (target: EventTarget, key: string, listener: Listener) =>
    byTarget.get(target)?.get(key)?.delete(listener);
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    addEventListener.call(this, type, listener, options);
    if (!listener) return;
    let lists = byTarget.get(this);
    if (!lists) {
      lists = new Map();
      byTarget.set(this, lists);
      targets.push(new WeakRef(this));
      // The references of collected targets go now and then, or they would be a growing heap of their own.
      if (targets.length >= pruneAt) {
        targets = targets.filter((ref) => ref.deref() !== undefined);
        pruneAt = Math.max(256, targets.length * 2);
      }
    }
    const key = keyOf(type, options);
    const list = lists.get(key) ?? new Set<Listener>();
    lists.set(key, list);
    list.add(listener);
    const settings = typeof options === 'object' ? options : {};
    // Registered past the counter: these two are the counter's own.
    if (settings.once) addEventListener.call(this, type, () => forget(this, key, listener), settings);
    if (settings.signal) {
      addEventListener.call(settings.signal, 'abort', () => forget(this, key, listener), { once: true });
    }
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: Listener | null,
    options?: boolean | EventListenerOptions,
  ) {
    removeEventListener.call(this, type, listener, options);
    if (listener) forget(this, keyOf(type, options), listener);
  };

  page.__fernwayLiveWork = () => {
    const listeners: Record<string, number> = {};
    for (const ref of targets) {
      const target = ref.deref();
      // No event reaches an element out of the document; if such elements pile up, the heap shows it.
      if (!target || (target instanceof Node && !target.isConnected)) continue;
      for (const [key, list] of byTarget.get(target) ?? []) {
        if (list.size === 0) continue;
        const name = `${target.constructor.name} ${key.slice(0, key.lastIndexOf(' '))}`;
        listeners[name] = (listeners[name] ?? 0) + list.size;
      }
    }
    const pending = [...timers.values()];
    return {
      timeouts: pending.filter((kind) => kind === 'timeouts').length,
      intervals: pending.filter((kind) => kind === 'intervals').length,
      animationFrames: frames.size,
      listeners,
    };
  };
}

/** The counts of {@link countLiveWork} in a window, after a full collection has dropped what nothing holds. */
export async function liveWork(context: BrowserContext, page: Page, frame: Frame): Promise<LiveWork> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return frame.evaluate(() =>
    (window as unknown as { __fernwayLiveWork: () => LiveWork }).__fernwayLiveWork(),
  );
}
