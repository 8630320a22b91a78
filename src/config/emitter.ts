/**
 * The listeners of one kind of change. Free of any state library, so the start bundle may use it
 * where MobX has not loaded yet. Telling them allocates nothing (a pager tells them every frame of
 * a drag): a listener removed while they are told is not told, one added then is told too.
 */
export class Emitter<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Tells `listener` of every change from now on; returns the way to stop. */
  on(listener: (...args: Args) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(...args: Args): void {
    for (const listener of this.listeners) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}
