/**
 * The listeners of one kind of change. Free of any state library, so the start bundle may use it
 * where MobX has not loaded yet. A listener added or removed while they are told takes effect from
 * the next change on.
 */
export class Emitter<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Tells `listener` of every change from now on; returns the way to stop. */
  on(listener: (...args: Args) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(...args: Args): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}
