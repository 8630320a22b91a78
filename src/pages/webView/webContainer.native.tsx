// Web twin: webContainer.web.tsx
import { useImperativeHandle, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { Settings } from '../../config/settings';

import { originOf } from '../../net/origin';

import { bridgeShimSource } from './bridge';
import type { WebContainerProps } from './webContainer.types';

/** Every setting that widens what a page may reach is pinned off here, in one place. */
const LOCKED_DOWN = {
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  webviewDebuggingEnabled: __DEV__,
  basicAuthCredential: { username: '', password: '' },
} as const;

/**
 * Android's web view reports a load start for every history entry, a page's own pushState and
 * replaceState included, and those never get a load end; they come when the page has finished
 * loading. iOS reports real navigations only, before the page says it is loading.
 */
function isDocumentLoad(event: { nativeEvent: WebViewNavigation }): boolean {
  return Platform.OS !== 'android' || event.nativeEvent.loading;
}

export function WebContainer({
  url,
  title,
  ref,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onAddress,
}: WebContainerProps) {
  const view = useRef<WebView>(null);
  const current = useRef<string | undefined>(url);
  const shim = useMemo(() => bridgeShimSource(Settings.bridgeAliases, []), []);
  useImperativeHandle(
    ref,
    () => ({
      evaluate(script: string, origin: string) {
        // The page may have navigated since it asked: answer only the origin that asked.
        if (originOf(current.current) !== origin) return;
        view.current?.injectJavaScript(`${script};true;`);
      },
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={title}
      {...LOCKED_DOWN}
      injectedJavaScriptBeforeContentLoaded={shim}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onLoadStart={(event) => {
        if (isDocumentLoad(event)) onLoadStart();
      }}
      onLoadEnd={() => {
        // Injection before content is not reliable on every Android version; the shim is idempotent.
        view.current?.injectJavaScript(shim);
        onLoadEnd();
      }}
      onNavigationStateChange={(state) => {
        current.current = state.url;
        onAddress(state.url);
      }}
    />
  );
}
