import { useMemo, useRef, useState } from 'react';

import { log } from '../../config/log';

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
  loadFailed(reason: string): void;
  /** The engine's content process is gone: the page comes back once by itself, then the error view. */
  processEnded(reason: string): void;
  /** The person asks for the page again: it may also come back by itself once more. */
  retry(): void;
}

/**
 * A failed or killed page is never left blank: the web view is made anew on the entry it showed.
 * A new view rather than the engine's reload: after a failed first load there is nothing to reload,
 * and a web view whose process is gone must not be used again.
 */
export function usePageRecovery(url: string): PageRecovery {
  const [load, setLoad] = useState<PageLoad>({ url, generation: 0 });
  const [isFailed, setIsFailed] = useState(false);
  const entry = useRef(url);
  const hasComeBack = useRef(false);
  const actions = useMemo(() => {
    const reloadEntry = () => setLoad((last) => ({ url: entry.current, generation: last.generation + 1 }));
    return {
      noteEntry(address: string | undefined) {
        if (address) entry.current = address;
      },
      loadFailed(reason: string) {
        log.warn(`web view: ${entry.current} did not load (${reason})`);
        setIsFailed(true);
      },
      processEnded(reason: string) {
        log.warn(`web view: the page's process ended (${reason})`);
        if (hasComeBack.current) {
          setIsFailed(true);
          return;
        }
        hasComeBack.current = true;
        reloadEntry();
      },
      retry() {
        hasComeBack.current = false;
        setIsFailed(false);
        reloadEntry();
      },
    };
  }, []);
  return { load, isFailed, ...actions };
}
