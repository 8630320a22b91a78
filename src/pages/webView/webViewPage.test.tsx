/*
 * Opens the web view route through the Router and checks two things: which parts of the page the
 * route parameters bring, and which frames can get a bridge call answered. The bridge tests drive
 * a fake web view that loads an address with sub-frames and runs scripts inside a chosen frame.
 * Whether a call got through is read from the current route and the login state, because a handled
 * logOut ends on the login route.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { renderOnSetup } from '../../../test/support/phoneFrame';
import { Settings } from '../../config/settings';
import { installTestPlatform } from '../../platform/testing';
import { webViews } from '../../platform/testing/nativeWebView';
import { Router } from '../../router/router';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import loginReply from '../../../test/fixtures/loginReply.json';

const URL = 'http://localhost:8091/quire-app/#/home';

async function open(params: Record<string, string>) {
  await renderOnSetup();
  // The result of push is dropped on purpose; findByTestId below does the waiting for the page to
  // appear.
  act(() => void Router.push('/web_view', { params }));
  return screen.findByTestId('page/web_view');
}

beforeEach(() => {
  installTestPlatform();
});

// The booleans stand for title bar, safe area and web view. Rows two and three pass no safeArea
// and expect none, although the state field starts as true.
test.each([
  ['url and safe area: no title bar, inside the safe area', { url: URL, safeArea: '1' }, false, true, true],
  ['url and an empty title: a title bar, edge to edge', { url: URL, title: '' }, true, false, true],
  ['a title and no url: a title bar and an empty body', { title: '隐私政策' }, true, false, false],
])('%s', async (_, params, hasBar, inSafeArea, hasWebView) => {
  const page = await open(params);
  expect(screen.queryByTestId('app-bar') !== null).toBe(hasBar);
  expect(screen.UNSAFE_queryAllByType(SafeAreaView).length > 0).toBe(inSafeArea);
  expect(
    page.findAll((node: { props: { source?: { uri?: string } } }) => node.props.source?.uri === URL).length >
      0,
  ).toBe(hasWebView);
});

describe('the bridge answers the main frame of a trusted page only', () => {
  const APP = `${Settings.webAppOrigin}/quire-app/#/home`;
  /** What any script of a frame can post through the object the web view gives that frame. */
  const FORGED_LOGOUT = `
    var text = JSON.stringify({ fernwayBridge: { kind: 'call', handler: 'logOut', args: [] } });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.webkit.messageHandlers.ReactNativeWebView.postMessage(text);`;
  // One frame is from another origin and one from the app's own, so the second shows that sharing
  // the origin is not enough: the frame must be the main one.
  const FRAMES = ['https://ads.example/banner.html', `${Settings.webAppOrigin}/quire-app/part.html`];

  test.each([
    ["android, whose message reports the main frame's address", 'android', false],
    ["android with the message listener, reporting the frame's origin", 'android', true],
    ["ios, reporting the frame's address", 'ios', false],
  ] as const)('%s: a sub-frame runs no handler, the main frame does', async (_, os, hasListener) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(webViews, 'hasMessageListener', hasListener);
    SpUtil.resetForTests();
    await SpUtil.instance.init();
    UserController.resetForTests();
    // Signs in before the page opens; without a logged-in user the isLogin check further down
    // could not tell a refused logOut from a handled one.
    await UserController.instance.loginSuccess(loginReply.data);
    await open({ url: APP, title: '' });
    const view = webViews.last();
    let main!: ReturnType<typeof view.load>;
    await act(async () => void (main = view.load(APP, { frames: FRAMES })));
    for (const frame of view.frames) {
      expect(frame.window.fernway).toBeUndefined();
      await act(async () => void frame.run(FORGED_LOGOUT));
    }
    // A page script of the main frame that posts past the bridge has no key either.
    await act(async () => void main.run(FORGED_LOGOUT));
    expect(Router.currentRouteName).toBe('/web_view');
    expect(UserController.instance.isLogin).toBe(true);

    // The counterpart to the refused calls: the same handler, called through the bridge object,
    // does reach the login route, so the earlier silence was not a missing handler.
    await act(async () => void main.run("window.fernway.callHandler('logOut')"));
    expect(Router.currentRouteName).toBe('/login');
  });

  test('a page of another origin in the main frame gets no bridge', async () => {
    await open({ url: APP, title: '' });
    const view = webViews.last();
    await act(async () => void view.load(APP));
    expect(view.main?.window.fernway).toBeDefined();
    // Loads into the same view, so the bridge given to the first page must not carry over to the
    // next.
    await act(async () => void view.load('https://ads.example/landing.html'));
    expect(view.main?.window.fernway).toBeUndefined();
  });
});
