/**
 * A chunk fetched on the first ask and only once, however many ask at the same time; a fetch that
 * failed is tried again on the next ask. What the chunk gave is `loaded` from then on, for code that
 * must not wait (a render).
 */
export class LazyChunk<T> {
  private loading: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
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
}
