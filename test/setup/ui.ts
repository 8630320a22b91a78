/* The native modules the renderer cannot load, replaced once for every ui test. */
import { RefusingHttp, setDefaultTestHttp } from '../../src/platform/testing';
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
jest.mock('expo-audio', () => ({}));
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

// Nothing here listens for the renderer's tests: a request must not reach whatever else holds the dev ports.
setDefaultTestHttp(() => new RefusingHttp());
