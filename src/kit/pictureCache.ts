import type { PictureSource } from './perPlatform/pictureSource.types';

/** Where a picture ended up, and what it holds while kept. */
export interface LoadedPicture {
  source: Exclude<PictureSource, { state: 'loading' }>;
  /** Memory the kept picture holds (its bytes); counted against the idle bound. */
  bytes: number;
  /** Frees what the picture holds (an object address); called once, when it leaves the cache. */
  dispose?: () => void;
}

export interface PictureCacheBounds {
  /** Pictures no view shows that are kept for the next view to ask. */
  maxIdle: number;
  /** Bytes those idle pictures may hold together. */
  maxIdleBytes: number;
}

export const LOADING_PICTURE: PictureSource = { state: 'loading' };

type Listener = (source: PictureSource) => void;

interface Entry {
  source: PictureSource;
  bytes: number;
  dispose?: () => void;
  users: Set<Listener>;
  abort: AbortController;
}

/**
 * Pictures by address, each fetched and checked once however many views show it: a list that
 * mounts a cell for each row scrolled into view would otherwise download and decode the same
 * picture again for every cell. A picture a view shows is never freed under it; of the rest the
 * least recently shown are freed beyond the bounds. A failed load is never handed to another view:
 * the next view to ask tries again (as the user would expect after a dropped connection), while
 * the views that saw it fail keep showing that.
 */
export class PictureCache {
  /** Idle ones in the order they were last shown, oldest first (a Map keeps insertion order). */
  private readonly entries = new Map<string, Entry>();
  private idleBytes = 0;

  constructor(
    private readonly load: (url: string, signal: AbortSignal) => Promise<LoadedPicture>,
    private readonly bounds: PictureCacheBounds,
  ) {}

  /** What a view asking now would start with: the same object until the picture's state changes. */
  peek(url: string): PictureSource {
    const source = this.entries.get(url)?.source;
    return source && source.state !== 'failed' ? source : LOADING_PICTURE;
  }

  /**
   * Holds the picture for a view, loading it if nobody has, and tells `changed` its state at once
   * and whenever it moves on. The returned function lets go; a load nobody waits for any more is
   * cancelled.
   */
  lease(url: string, changed: Listener): () => void {
    const kept = this.entries.get(url);
    const entry = kept && kept.source.state !== 'failed' ? kept : this.start(url);
    if (entry.users.size === 0 && entry.source !== LOADING_PICTURE) this.idleBytes -= entry.bytes;
    entry.users.add(changed);
    changed(entry.source);
    let isHeld = true;
    return () => {
      if (!isHeld) return;
      isHeld = false;
      entry.users.delete(changed);
      if (entry.users.size === 0) this.idle(url, entry);
    };
  }

  private start(url: string): Entry {
    const entry: Entry = {
      source: LOADING_PICTURE,
      bytes: 0,
      users: new Set(),
      abort: new AbortController(),
    };
    this.entries.set(url, entry);
    void this.load(url, entry.abort.signal).then(
      (loaded) => this.settle(url, entry, loaded),
      () => this.settle(url, entry, { source: { state: 'failed' }, bytes: 0 }),
    );
    return entry;
  }

  private settle(url: string, entry: Entry, loaded: LoadedPicture): void {
    if (this.entries.get(url) !== entry) {
      loaded.dispose?.();
      return;
    }
    entry.source = loaded.source;
    entry.bytes = loaded.bytes;
    entry.dispose = loaded.dispose;
    for (const changed of [...entry.users]) changed(entry.source);
  }

  private idle(url: string, entry: Entry): void {
    if (entry.source === LOADING_PICTURE) {
      entry.abort.abort();
      this.entries.delete(url);
      return;
    }
    if (entry.source.state === 'failed') {
      // Unless a later view's new load has taken its place.
      if (this.entries.get(url) === entry) this.entries.delete(url);
      return;
    }
    // Shown until now: the last to be freed.
    this.entries.delete(url);
    this.entries.set(url, entry);
    this.idleBytes += entry.bytes;
    this.trim();
  }

  private trim(): void {
    let idleCount = 0;
    for (const entry of this.entries.values()) if (entry.users.size === 0) idleCount += 1;
    for (const [url, entry] of this.entries) {
      if (idleCount <= this.bounds.maxIdle && this.idleBytes <= this.bounds.maxIdleBytes) return;
      if (entry.users.size > 0) continue;
      this.idleBytes -= entry.bytes;
      idleCount -= 1;
      this.drop(url, entry);
    }
  }

  private drop(url: string, entry: Entry): void {
    this.entries.delete(url);
    entry.dispose?.();
  }
}
