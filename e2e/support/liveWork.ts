import type { Frame, Page } from 'playwright-core';

/** What a window has pending, attached or held: timers not yet run or cleared, listeners not removed, Blobs still referenced. */
export interface LiveWork {
  timeouts: number;
  intervals: number;
  animationFrames: number;
  /** Live listeners by the target's kind and the event's type, e.g. "Window message": 1. */
  listeners: Record<string, number>;
  /** Blobs and Files (recordings, files read back, request bodies) something still references. */
  blobs: number;
}

/**
 * An init script: counts the timers, event listeners and Blobs of every window it runs in, read
 * with {@link liveWork}. A listener counts until it is removed, has run once when asked to, its
 * signal aborts, or its target is collected or out of the document. A Blob counts from the moment
 * the window's code makes it or is handed it (by a recorder's data event, a fetch reply, a file
 * read, a slice) until it is collected.
 *
 * Blobs are counted where they come from rather than by walking the heap from devtools
 * (`Runtime.queryObjects`): on a page that has recorded, that walk has been seen never to return
 * while the renderer sat idle.
 */
export function countLiveWork(): void {
  const page = window as unknown as Record<string, unknown>;

  /** Weak references that drop those of collected objects now and then, lest they be a growing heap of their own. */
  const weakList = <T extends object>() => {
    let refs: WeakRef<T>[] = [];
    let pruneAt = 256;
    return {
      add(value: T) {
        refs.push(new WeakRef(value));
        if (refs.length < pruneAt) return;
        refs = refs.filter((ref) => ref.deref() !== undefined);
        pruneAt = Math.max(256, refs.length * 2);
      },
      live: () => refs.map((ref) => ref.deref()).filter((value): value is T => value !== undefined),
    };
  };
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
  const targets = weakList<EventTarget>();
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
      targets.add(this);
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

  const OriginalBlob = Blob;
  const blobs = weakList<Blob>();
  const seen = new WeakSet<Blob>();
  const keep = <T>(value: T): T => {
    if (value instanceof OriginalBlob && !seen.has(value)) {
      seen.add(value);
      blobs.add(value);
    }
    return value;
  };
  const counted = <C extends new (...args: never[]) => object>(constructor: C): C =>
    new Proxy(constructor, {
      construct: (target, args, newTarget) => keep(Reflect.construct(target, args, newTarget) as object),
    });
  page.Blob = counted(Blob);
  page.File = counted(File);
  const handsOut = (prototype: object | undefined, name: string) => {
    if (!prototype) return;
    const methods = prototype as Record<string, (...args: unknown[]) => unknown>;
    const original = methods[name]!;
    methods[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      return result instanceof Promise ? result.then(keep) : keep(result);
    };
  };
  handsOut(Blob.prototype, 'slice');
  handsOut(Response.prototype, 'blob');
  handsOut(Request.prototype, 'blob');
  handsOut(globalThis.FileSystemFileHandle?.prototype, 'getFile');
  if (globalThis.BlobEvent) {
    const data = Object.getOwnPropertyDescriptor(BlobEvent.prototype, 'data')!;
    Object.defineProperty(BlobEvent.prototype, 'data', {
      ...data,
      get(this: BlobEvent) {
        return keep(data.get!.call(this) as Blob);
      },
    });
  }

  page.__fernwayLiveWork = () => {
    const listeners: Record<string, number> = {};
    for (const target of targets.live()) {
      // No event reaches an element out of the document; if such elements pile up, the heap shows it.
      if (target instanceof Node && !target.isConnected) continue;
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
      blobs: blobs.live().length,
    };
  };
}

/** The counts of {@link countLiveWork} in a window, after a full collection has dropped what nothing holds. */
export async function liveWork(page: Page, frame: Frame): Promise<LiveWork> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return frame.evaluate(() =>
    (window as unknown as { __fernwayLiveWork: () => LiveWork }).__fernwayLiveWork(),
  );
}

/**
 * The live JS heap after a full collection: what the repeats leave behind, not what they have yet
 * to free. The console messages the inspector keeps for the test tool are dropped first: they are
 * the tool's, and would grow with every logged line.
 */
export async function liveHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}
