import { log } from '../config/log';
import type { PrefsStore } from '../platform/prefs.types';
import { platform } from '../platform/registry';

import { VolatileStore } from './volatileStore';

/**
 * The app's only access to persistent settings. Reads are served from the store's in-memory view,
 * so a write or removal is seen by the very next read even when nobody waits for it; the start-up
 * sequence relies on that.
 */
export class SpUtil {
  private static shared: SpUtil | undefined;
  private store: PrefsStore | undefined;

  static get instance(): SpUtil {
    SpUtil.shared ??= new SpUtil();
    return SpUtil.shared;
  }

  /** Test hook: forget the process-wide instance (a new process in all but name). */
  static resetForTests(): void {
    SpUtil.shared = undefined;
  }

  /**
   * Safe to call again: later calls get the same store. A store that cannot be opened (its key
   * unreadable, no database, no crypto) must not stop the app: this run then keeps its settings
   * in memory, and nothing of it is kept.
   */
  async init(): Promise<void> {
    try {
      this.store = await platform().prefs.open();
    } catch (error) {
      if (this.store instanceof VolatileStore) return;
      log.warn(`the settings store cannot be opened (${String(error)}); this run keeps nothing`);
      this.store = new VolatileStore();
    }
  }

  /** The store is open (or replaced by a run-only one): reads give what is stored. */
  get isOpen(): boolean {
    return this.store !== undefined;
  }

  private get handle(): PrefsStore {
    if (!this.store) throw new Error('SpUtil.init() has not completed');
    return this.store;
  }

  /** "" when the key has no text or the store is not open yet. */
  getStr(key: string): string {
    return this.store?.getString(key) ?? '';
  }

  setStr(key: string, value: string): Promise<boolean> {
    return this.handle.setString(key, value);
  }

  /** Absent when never stored: callers tell absent from false. */
  getBool(key: string): boolean | undefined {
    return this.handle.getBoolean(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.handle.setBoolean(key, value);
  }

  /** The stored text decoded as JSON; absent when nothing is stored or the store is not open. */
  getJSON(key: string): unknown {
    const text = this.store?.getString(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  /** Stores the JSON text of `value`; a text value is therefore stored as a JSON string literal. */
  setJSON(key: string, value: unknown): Promise<boolean> {
    return this.setStr(key, JSON.stringify(value ?? null));
  }

  remove(key: string): Promise<boolean> {
    return this.handle.remove(key);
  }
}
