// Native twin: webContainer.native.tsx
import { useEffect, useImperativeHandle, useRef } from 'react';

import { parseShimMessage } from './bridge';
import { LoadErrorView } from './loadErrorView';
import { usePageRecovery, type PageRecovery } from './usePageRecovery';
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
  const recovery = usePageRecovery(props.url);
  useUnreachableCheck(recovery, props.onLoadEnd);
  if (recovery.isFailed) return <LoadErrorView onReload={recovery.retry} />;
  return <WebAppFrame key={recovery.load.generation} {...props} url={recovery.load.url} />;
}

/**
 * A frame shows the browser's own error page where its document cannot be fetched and reports a
 * load all the same; a request of our own to the same address is how the app learns of it.
 */
function useUnreachableCheck({ load, loadFailed }: PageRecovery, onLoadEnd: () => void): void {
  useEffect(() => {
    const abort = new AbortController();
    fetch(load.url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal }).catch(
      (error: unknown) => {
        if (abort.signal.aborted) return;
        loadFailed(String(error));
        onLoadEnd();
      },
    );
    return () => abort.abort();
  }, [load, loadFailed, onLoadEnd]);
}

function WebAppFrame({ url, title, ref, onMessage, onLoadStart, onLoadEnd }: WebContainerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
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
      if (message) onMessage(message, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);
  useEffect(() => onLoadStart(), [url, onLoadStart]);
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      data-testid="web-app"
      onLoad={onLoadEnd}
      referrerPolicy="strict-origin"
      sandbox={FRAME_SANDBOX}
      allow="microphone"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
