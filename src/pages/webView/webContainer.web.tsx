// Native twin: webContainer.native.tsx
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { WebContainerProps } from './webContainer.types';

/**
 * The web build hosts the page in a frame. Messages count only when they come from that frame's
 * window; answers are posted with the page's origin as target, so a frame that navigated
 * elsewhere gets nothing.
 */
export function WebContainer({ url, title, ref, onMessage, onLoadStart, onLoadEnd }: WebContainerProps) {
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
      onMessage(event.data, event.origin);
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
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
