/*
 * Checks which window layer the toast and the loading indicator are drawn in, with the native
 * views of react-native-screens replaced by test views whose layers are read from `iosWindow`. The
 * first group renders `OverlayLayer` alone; the second sets it beside a `StackNavigator`, opens a
 * modal route and waits for `modalAppearances` before comparing layers. Toast and indicator are
 * shown through shared objects, so both are dismissed after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '../../test/support/phoneFrame';
import { Hud } from '../feedback/hud';
import { PlatformToast } from '../feedback/platformToast';
import { installTestPlatform } from '../platform/testing';
import { FullWindowOverlayView, iosWindow } from '../platform/testing/iosWindow';
import { VERSION_UPDATE_PAGE } from '../router/pushedPages';
import { Router } from '../router/router';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';
import { CheckUpdate, VersionModel } from '../update/checkUpdate';

import { modalAppearances } from './modalAppearances';
import { OverlayLayer } from './overlayLayer';
import { StackNavigator } from './stackNavigator';

// Jest lifts this call above the imports, so the factory fetches the class itself. It has to be
// the same class as the imported one, since `overlayLayerOf` compares `node.type` with it.
jest.mock('react-native-screens/lib/commonjs/fabric/FullWindowOverlayNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('../platform/testing/iosWindow').FullWindowOverlayView,
}));
// Modal screens go into the same `iosWindow`, so their order against the overlay can be read from
// one list.
jest.mock('react-native-screens/lib/commonjs/fabric/ModalScreenNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('../platform/testing/iosWindow').ModalScreenView,
}));

/** The window layer the rendered element is drawn in: the overlay container it sits in, if any. */
function overlayLayerOf(testID: string) {
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (node.type === FullWindowOverlayView) return (node.instance as FullWindowOverlayView).layer;
  }
  // The walk reached the root without meeting an overlay container, which is the result expected
  // on Android.
  return undefined;
}

/**
 * Call it before opening the route: an appearance noted before the subscription is missed, and the
 * promise would never resolve.
 */
function nextModalAppearance(): Promise<void> {
  return new Promise((resolve) => {
    const stop = modalAppearances.subscribe(() => {
      stop();
      resolve();
    });
  });
}

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  // Dismissing can update a host that is still mounted, hence the `act`.
  act(() => PlatformToast.dismiss());
  void Hud.dismiss();
});

describe('OverlayLayer', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s draws toasts in a container of the window: %s', (platform, isInWindow) => {
    Platform.OS = platform;
    render(<OverlayLayer />);
    act(() => PlatformToast.toast('已发送'));
    expect(screen.getByText('已发送')).toBeTruthy();
    expect(overlayLayerOf('platform-toast') !== undefined).toBe(isInWindow);
  });

  it('on ios hides nothing beneath it from VoiceOver', () => {
    // `Platform.OS` is not set here: the test relies on the environment's own value being iOS,
    // which `afterEach` restores.
    render(<OverlayLayer />);
    expect(iosWindow.layers).toEqual([{ kind: 'overlay', isAccessibilityModal: false }]);
  });
});

describe('on ios, above a modal route', () => {
  beforeEach(async () => {
    installTestPlatform();
    SpUtil.resetForTests();
    await SpUtil.instance.init();
    UserController.resetForTests();
  });

  it.each([
    ['the full-screen "/login_pwd"', 'page/login_pwd', () => void Router.push('/login_pwd')],
    [
      'the transparent update page',
      'page/version_update',
      () =>
        void CheckUpdate.instance.alert(
          new VersionModel('1.0.1', 'https://packages.example.org/f.apk', 'https://apps.example.org/f'),
        ),
    ],
  ])('%s: the toast and the loading indicator are drawn on top', async (_, pageId, open) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <StackNavigator initialRoute="/setup" />
        <OverlayLayer />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('page/setup');
    // The appearance arrives from the presentation's own timer, and the overlay is mounted anew in
    // answer: awaited inside act, that remount and its effects are done before anything is checked.
    const appeared = nextModalAppearance();
    // Each `open` discards its promise and returns nothing, so this `act` does not wait for the
    // push; the next line waits for the appearance.
    act(open);
    await act(() => appeared);
    await screen.findByTestId(pageId, {}, { timeout: 5000 });
    // Presented above the window's overlay at first; once it has appeared the overlay is back on top.
    expect(iosWindow.layers.map((layer) => layer.kind)).toEqual(['modal', 'overlay']);
    act(() => PlatformToast.toast('已发送'));
    // Compared by identity: the toast must sit in the very layer that is now on top, not just in
    // some overlay.
    expect(overlayLayerOf('platform-toast')).toBe(iosWindow.top());
    await act(() => Hud.show());
    expect(overlayLayerOf('hud')).toBe(iosWindow.top());
    expect(iosWindow.top()?.isAccessibilityModal).toBe(false);
    // The update page is pushed by a name of its own, so the router reports `VERSION_UPDATE_PAGE`
    // for it, not a path.
    expect(Router.currentRouteName).toBe(pageId === 'page/login_pwd' ? '/login_pwd' : VERSION_UPDATE_PAGE);
  });
});
