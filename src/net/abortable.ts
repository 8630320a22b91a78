/**
 * Waiting that a caller can give up on. A voice input, a retry and the HTTP client's wait for the
 * network all stop waiting the moment nobody wants the answer any more.
 */

/** Resolves after `ms`, or as soon as `signal` aborts (at once when it already has). */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
  });
}

/**
 * `work`'s outcome, or `onAbort()`'s (a value, or a throw) as soon as `signal` aborts. The work
 * itself runs on: what it holds is its own to let go of, and its late answer is dropped.
 */
export function unlessAborted<T, U>(
  work: Promise<T>,
  signal: AbortSignal | undefined,
  onAbort: () => U,
): Promise<T | U> {
  if (!signal) return work;
  if (signal.aborted) return Promise.resolve().then(onAbort);
  return new Promise<T | U>((resolve, reject) => {
    const abandon = () => {
      try {
        resolve(onAbort());
      } catch (error) {
        reject(error as Error);
      }
    };
    signal.addEventListener('abort', abandon, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}
