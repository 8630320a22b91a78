/* The native modules the renderer cannot load, replaced once for every ui test. */
import { observeLanguageInMobx } from '../../src/i18n/mobxLanguage';
import { observeScreenSizeInMobx } from '../../src/kit/mobxScreenSize';

import { RefusingHttp, setDefaultTestHttp } from '../../src/platform/testing';
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
// netinfo's own JavaScript over a native module that answers as the iOS one does.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => {
  const { FakeNetInfoNative } = jest.requireActual('../../src/platform/testing/fakeNetInfoNative');
  return { __esModule: true, default: new FakeNetInfoNative() };
});
// The web view library's own JavaScript, over a native side that behaves as the library's.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../../src/platform/testing/nativeWebView').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../../src/platform/testing/nativeWebView').nativeModule,
);
jest.mock('react-native-webview', () => {
  // Each platform's own wrapper, picked as the bundler of that platform would.
  const { createElement, forwardRef } = jest.requireActual('react');
  const { Platform } = jest.requireActual('react-native');
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const WebView = forwardRef((props: object, ref: unknown) =>
    createElement(Platform.OS === 'android' ? android : ios, { ...props, ref }),
  );
  return { __esModule: true, WebView, default: WebView };
});
// expo-audio as its native module behaves (src/platform/testing/fakeExpoAudio.ts names the sources).
jest.mock('expo-audio', () =>
  jest.requireActual('../../src/platform/testing/fakeExpoAudio').fakeExpoAudioModule(),
);
jest.mock('lottie-react-native', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const player = {
    play: () => undefined,
    pause: () => undefined,
    reset: () => undefined,
    resume: () => undefined,
  };
  const LottieView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => player);
    return createElement(View, props);
  });
  return { __esModule: true, default: LottieView };
});

// What the app's root does before any page draws: observer views redraw on a change of language.
observeLanguageInMobx();
observeScreenSizeInMobx();
// Nothing here listens for the renderer's tests: a request must not reach whatever else holds the dev ports.
setDefaultTestHttp(() => new RefusingHttp());
