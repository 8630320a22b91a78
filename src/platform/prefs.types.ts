/**
 * The persistent preferences store. Every read is served from an in-memory view that holds all
 * entries; writes and removals change that view before they return and persist afterwards.
 * Values are encrypted at rest (the session token lives here).
 */
export interface PrefsStore {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  /** Resolves with the persistence success flag; the in-memory view has the value already. */
  setString(key: string, value: string): Promise<boolean>;
  setBoolean(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface Prefs {
  /** Loads every stored entry on the first call; later calls give the same store. */
  open(): Promise<PrefsStore>;
  /**
   * Whether the opening found nothing ever stored, told as early as the platform can, before the
   * store has opened; starts the opening. A platform that learns it no earlier than `open` leaves
   * this out.
   */
  isCreatedByOpening?(): Promise<boolean>;
}
