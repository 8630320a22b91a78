import { log } from '../config/log';
import { startup } from '../startup/startup';

/** The waits between the tries of one load: a link that drops a request mostly carries the next. */
const RETRY_DELAYS_MS = [500, 2000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A chunk fetched on the first ask and only once, however many ask at the same time. A fetch that
 * fails is tried again after each of `retryDelaysMs`; a load that failed every time is given up, and
 * the next ask starts afresh. What the chunk gave is `loaded` from then on, for code that must not
 * wait (a render).
 */
export class LazyChunk<T> {
  private loading: Promise<T> | undefined;
  private value: T | undefined;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
  ) {}

  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.tryFetch(0).then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async tryFetch(retried: number): Promise<T> {
    try {
      return await this.fetch();
    } catch (error) {
      const delay = this.retryDelaysMs[retried];
      if (delay === undefined) throw error;
      log.warn(`a chunk could not be loaded (${String(error)}); trying again`);
      await wait(delay);
      return this.tryFetch(retried + 1);
    }
  }
}

/**
 * The one way a chunk that something needs is loaded: with the chunk's own tries, and when they all
 * fail, the start's error screen until "重新加载", then again from the first try. Never rejects, so
 * no caller is left with a splash or a blank page that never ends.
 */
export function loadNeededChunk<T>(chunk: LazyChunk<T>): Promise<T> {
  return chunk.load().catch((error: unknown) => {
    log.error(`a chunk could not be loaded: ${String(error)}`);
    startup.chunkFailed();
    return new Promise<T>((resolve) => {
      startup.once(
        (start) => !start.hasChunkFailed,
        () => resolve(loadNeededChunk(chunk)),
      );
    });
  });
}
