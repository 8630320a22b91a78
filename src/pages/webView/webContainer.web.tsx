// Native twin: webContainer.native.tsx
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { httpAddress } from '../../config/httpAddress';

import { isTrusted, parseShimMessage } from './bridge';
import { LoadErrorView } from './loadErrorView';
import { LOAD_STALL_MS, usePageRecovery, type PageRecovery } from './usePageRecovery';
import type { WebContainerProps } from './webContainer.types';

/**
 * What the web app may do in its frame: run, keep its own origin (its storage, its calls to its
 * servers), send forms, open documents in a tab of their own, download, show its dialogs. Not
 * listed, so refused: moving the app's own tab (`top.location`), with or without a tap.
 */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads allow-modals';

/**
 * The web build hosts the page in a frame. Messages count only when they come from that frame's
 * own window, never from a frame inside it; answers are posted with the page's origin as target,
 * so a frame that navigated elsewhere gets nothing.
 */
export function WebContainer(props: WebContainerProps) {
  const recovery = usePageRecovery(props.url, props.onLoadEnd);
  const { load, noteEntry, loadStarted } = recovery;
  // Where the frame's page went after the first document; a new frame starts from its own address.
  const [leftTo, setLeftTo] = useState<{ url: string; generation: number }>();
  const checked = leftTo?.generation === load.generation ? leftTo : load;
  useUnreachableCheck(checked, recovery);
  const onLeave = useCallback(
    (address: string) => {
      noteEntry(address);
      loadStarted();
      setLeftTo({ url: address, generation: load.generation });
    },
    [noteEntry, loadStarted, load.generation],
  );
  if (recovery.isFailed) return <LoadErrorView onReload={recovery.retry} />;
  return (
    <WebAppFrame
      key={recovery.load.generation}
      {...props}
      url={recovery.load.url}
      recovery={recovery}
      onLeave={onLeave}
    />
  );
}

/**
 * A frame shows the browser's own error page where its document cannot be fetched and reports a
 * load all the same; a request of our own to the same address is how the app learns of it. The
 * request is bounded like the load: a server that takes the connection and never answers must not
 * hold it open for good.
 */
function useUnreachableCheck(checked: { url: string }, recovery: PageRecovery): void {
  const { loadFailed, loadProgressed } = recovery;
  useEffect(() => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOAD_STALL_MS);
    fetch(checked.url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal })
      .then(loadProgressed, (error: unknown) => {
        // Left without an answer: the load's own bound decides, the frame may still arrive.
        if (abort.signal.aborted) return;
        loadFailed(String(error));
      })
      .finally(() => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [checked, loadFailed, loadProgressed]);
}

interface FrameProps extends WebContainerProps {
  recovery: PageRecovery;
  /** The page in the frame is about to be replaced by the document at this address. */
  onLeave(address: string): void;
}

function WebAppFrame({
  url,
  title,
  ref,
  trustedOrigins,
  onMessage,
  onLoadStart,
  onLoadEnd,
  recovery,
  onLeave,
}: FrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const { loadStarted, loadEnded } = recovery;
  useImperativeHandle(
    ref,
    () => ({
      evaluate(script: string, origin: string) {
        frame.current?.contentWindow?.postMessage({ fernwayEval: script }, origin);
      },
    }),
    [],
  );
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = parseShimMessage(event.data);
      // The page's script reports once its document is parsed: it is up, whatever it still fetches.
      if (message?.kind === 'state') loadEnded(true);
      if (message?.kind !== 'leave') {
        if (message) onMessage(message, event.origin);
        return;
      }
      const address = httpAddress(message.href);
      if (address && isTrusted(event.origin, trustedOrigins)) onLeave(address);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, onLeave, trustedOrigins, loadEnded]);
  useEffect(() => {
    loadStarted();
    onLoadStart();
  }, [url, onLoadStart, loadStarted]);
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      data-testid="web-app"
      onLoad={() => {
        // Whether it is the page or the browser's error page, the check of its address tells.
        loadEnded(true);
        onLoadEnd();
      }}
      referrerPolicy="strict-origin"
      sandbox={FRAME_SANDBOX}
      allow="microphone"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
