import type { Ref } from 'react';

import type { PageMessage } from './bridge';
import type { WebViewHandle } from './webViewHandle';

export interface WebContainerProps {
  url: string;
  /** The origins whose pages get the bridge; fixed for the container's life. */
  trustedOrigins: readonly string[];
  /** What a screen reader calls the hosted page: its own name. */
  title: string;
  ref?: Ref<WebViewHandle>;
  /**
   * A message of the bridge from the page's main frame (no other frame's reaches this), with the
   * address or origin of the page that posted it.
   */
  onMessage(message: PageMessage, sender: string | undefined): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  /** The address (and title) after a navigation or title change, where the engine reports it. */
  onAddress(url: string | undefined): void;
}
