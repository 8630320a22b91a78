// Web twin: webContainer.web.tsx
import { getRandomBytes } from 'expo-crypto';
import { useImperativeHandle, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { log } from '../../config/log';
import { Settings } from '../../config/settings';

import { originOf } from '../../net/origin';

import { bridgeShimSource, isTrusted, keyHandoverScript, parseShimMessage } from './bridge';
import { LoadErrorView } from './loadErrorView';
import { usePageRecovery, type PageRecovery } from './usePageRecovery';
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
  // The bridge's key must reach no other frame: the library's default, stated where it matters.
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
} as const;

/**
 * Android's web view reports a load start for every history entry, a page's own pushState and
 * replaceState included, and those never get a load end; they come when the page has finished
 * loading. iOS reports real navigations only, before the page says it is loading.
 */
function isDocumentLoad(event: { nativeEvent: WebViewNavigation }): boolean {
  return Platform.OS !== 'android' || event.nativeEvent.loading;
}

/** A fresh key for each document: a page that once held one cannot speak for the next. */
function newBridgeKey(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function WebContainer(props: WebContainerProps) {
  const recovery = usePageRecovery(props.url, props.onLoadEnd);
  if (recovery.isFailed) return <LoadErrorView onReload={recovery.retry} />;
  return (
    <PageWebView key={recovery.load.generation} {...props} url={recovery.load.url} recovery={recovery} />
  );
}

function PageWebView({
  url,
  title,
  trustedOrigins,
  ref,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onAddress,
  recovery,
}: WebContainerProps & { recovery: PageRecovery }) {
  const view = useRef<WebView>(null);
  const current = useRef<string | undefined>(url);
  const key = useRef(newBridgeKey());
  const shim = useMemo(
    () => bridgeShimSource(Settings.bridgeAliases, [], { origins: trustedOrigins }),
    [trustedOrigins],
  );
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
      onMessage={(event) => {
        const message = parseShimMessage(event.nativeEvent.data, key.current);
        if (message?.kind === 'leave') return;
        if (message) onMessage(message, event.nativeEvent.url);
        else log.warn("bridge: ignored a message without this document's key");
      }}
      onLoadStart={(event) => {
        if (!isDocumentLoad(event)) return;
        key.current = newBridgeKey();
        recovery.noteEntry(event.nativeEvent.url);
        recovery.loadStarted();
        onLoadStart();
      }}
      onLoadProgress={() => recovery.loadProgressed()}
      onLoad={() => recovery.loadEnded(true)}
      onLoadEnd={(event) => {
        recovery.loadEnded(false);
        // Only a document the view itself says is on a trusted origin gets the shim and its key.
        // Injection before content is not reliable on every Android version; the shim is idempotent.
        if (isTrusted(event.nativeEvent.url, trustedOrigins)) {
          view.current?.injectJavaScript(`${shim}\n${keyHandoverScript(key.current, trustedOrigins)}`);
        }
        onLoadEnd();
      }}
      onError={(event) => {
        // Ours instead of the library's debug page.
        event.preventDefault();
        recovery.loadFailed(`${event.nativeEvent.domain ?? ''} ${event.nativeEvent.code}`);
      }}
      onContentProcessDidTerminate={() => recovery.processEnded('terminated')}
      onRenderProcessGone={(event) =>
        recovery.processEnded(event.nativeEvent.didCrash ? 'crashed' : 'killed')
      }
      onNavigationStateChange={(state) => {
        current.current = state.url;
        recovery.noteEntry(state.url);
        onAddress(state.url);
      }}
    />
  );
}
