import type { PrefsStore } from '../platform/prefs.types';

/**
 * The store of a run whose persistent store cannot be opened: it keeps what the run sets for as
 * long as the run lasts, persists nothing, and says so in every write's result.
 */
export class VolatileStore implements PrefsStore {
  private readonly values = new Map<string, string | boolean>();

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(false);
  }

  setBoolean(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(false);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(false);
  }
}
