import type { Ref } from 'react';

import type { WebViewHandle } from './webViewHandle';

export interface WebContainerProps {
  url: string;
  /** What a screen reader calls the hosted page: its own name. */
  title: string;
  ref?: Ref<WebViewHandle>;
  /** Raw data the page posted, with the address or origin of the page that posted it. */
  onMessage(data: unknown, sender: string | undefined): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  /** The address (and title) after a navigation or title change, where the engine reports it. */
  onAddress(url: string | undefined): void;
}
