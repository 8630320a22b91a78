import { useEffect, useMemo, useRef, useState } from 'react';

import { log, maskedAddress } from '../../config/log';

/** A load that shows no progress for this long has failed: nobody should wait on a frozen overlay. */
export const LOAD_STALL_MS = 30_000;

/**
 * How long a page that came back by itself must stay up before an end of its process may bring it
 * back once more: a page that kills its engine whenever it loads would otherwise reload forever.
 */
export const RECOVERED_PAGE_STABLE_MS = 10_000;

/** One life of the embedded page: a new one is a new web view, loading `url`. */
export interface PageLoad {
  url: string;
  generation: number;
}

export interface PageRecovery {
  load: PageLoad;
  /** The error view is up instead of the page. */
  isFailed: boolean;
  /** Where the page is or was going to: what a reload loads again. */
  noteEntry(url: string | undefined): void;
  /** A document starts to load: from now on it must keep showing progress. */
  loadStarted(): void;
  /** Bytes (or a reply) of the loading document arrived. */
  loadProgressed(): void;
  /** The document loaded; `isGood` when it is the page, not an engine's error page. */
  loadEnded(isGood: boolean): void;
  loadFailed(reason: string): void;
  /** The engine's content process is gone: the page comes back by itself once, then the error view. */
  processEnded(reason: string): void;
  /** The person asks for the page again: it may also come back by itself once more. */
  retry(): void;
}

/**
 * A failed, stalled or killed page is never left blank: the web view is made anew on the entry it
 * showed. A new view rather than the engine's reload: after a failed first load there is nothing to
 * reload, and a web view whose process is gone must not be used again.
 */
export function usePageRecovery(url: string, onGiveUp: () => void): PageRecovery {
  const [load, setLoad] = useState<PageLoad>({ url, generation: 0 });
  const [isFailed, setIsFailed] = useState(false);
  const entry = useRef(url);
  const stall = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const recovery = useRef({ hasComeBack: false, goodLoadAt: undefined as number | undefined });
  const actions = useMemo(() => {
    const stopWatch = () => {
      if (stall.current !== undefined) clearTimeout(stall.current);
      stall.current = undefined;
    };
    const fail = (reason: string) => {
      stopWatch();
      log.warn(`web view: ${maskedAddress(entry.current)} did not load (${reason})`);
      setIsFailed(true);
    };
    const watch = () => {
      stopWatch();
      stall.current = setTimeout(() => fail(`no progress for ${LOAD_STALL_MS / 1000} s`), LOAD_STALL_MS);
    };
    const reloadEntry = () => {
      stopWatch();
      setLoad((last) => ({ url: entry.current, generation: last.generation + 1 }));
    };
    return {
      noteEntry(address: string | undefined) {
        if (address) entry.current = address;
      },
      loadStarted: watch,
      loadProgressed() {
        if (stall.current !== undefined) watch();
      },
      loadEnded(isGood: boolean) {
        stopWatch();
        if (isGood) recovery.current.goodLoadAt ??= Date.now();
      },
      loadFailed: fail,
      processEnded(reason: string) {
        log.warn(`web view: the page's process ended (${reason})`);
        const { hasComeBack, goodLoadAt } = recovery.current;
        const hasHeld = goodLoadAt !== undefined && Date.now() - goodLoadAt >= RECOVERED_PAGE_STABLE_MS;
        if (hasComeBack && !hasHeld) {
          stopWatch();
          setIsFailed(true);
          return;
        }
        recovery.current = { hasComeBack: true, goodLoadAt: undefined };
        reloadEntry();
      },
      retry() {
        recovery.current = { hasComeBack: false, goodLoadAt: undefined };
        setIsFailed(false);
        reloadEntry();
      },
    };
  }, []);
  useEffect(() => () => actions.loadEnded(false), [actions]);
  // The error view ends the load: its overlay must not stay over the way out.
  useEffect(() => {
    if (isFailed) onGiveUp();
  }, [isFailed, onGiveUp]);
  return { load, isFailed, ...actions };
}
