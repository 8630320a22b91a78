/* The native modules the renderer cannot load, replaced once for every ui test. */
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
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
