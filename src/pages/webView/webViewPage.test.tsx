import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { renderOnSetup } from '../../../test/support/phoneFrame';
import { Settings } from '../../config/settings';
import { pressBrowserBack } from '../../kit/backButton';
import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { IFlyUtil, RecordMan } from '../../voice/recordMan';

const URL = 'http://localhost:8091/quire-app/#/home';

async function open(params: Record<string, string>) {
  await renderOnSetup();
  act(() => void Router.push('/web_view', { params }));
  return screen.findByTestId('page/web_view');
}

beforeEach(() => {
  installTestPlatform();
});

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

describe('back guard', () => {
  /** The web app reports an inner route, as its bridge does after a title change. */
  const APP = `${Settings.webAppOrigin}/quire-app/#/home`;

  async function onInnerPage(page: ReturnType<typeof screen.getByTestId>) {
    const webView = page.find(
      (node: { props: { source?: { uri?: string } } }) => node.props.source?.uri === APP,
    );
    const href = `${Settings.webAppOrigin}/quire-app/#/inner`;
    await act(async () => {
      webView.props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ fernwayBridge: { kind: 'state', href, title: '考核详情' } }),
          url: href,
        },
      });
    });
  }

  const appBarBack = () => fireEvent.press(screen.getByTestId('app-bar-back'));
  const browserBack = () => expect(pressBrowserBack()).toBe(true);

  test.each([
    ['while a recording runs the app bar back is ignored', 'ios', appBarBack, true, '/web_view'],
    ['without a recording the app bar back leaves', 'ios', appBarBack, false, '/setup'],
    ["while a recording runs the browser's back is ignored", 'web', browserBack, true, '/web_view'],
    ["without a recording the browser's back leaves", 'web', browserBack, false, '/setup'],
  ] as const)('on an inner page of the web app, %s', async (_, os, goBack, isRecording, routeAfter) => {
    const platformOs = jest.replaceProperty(Platform, 'OS', os);
    try {
      const recordMan = IFlyUtil.resetForTests(new RecordMan()).recordMan;
      const page = await open({ url: APP, title: '' });
      await onInnerPage(page);
      if (isRecording) await act(() => recordMan.start());
      goBack();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(Router.currentRouteName).toBe(routeAfter);
    } finally {
      platformOs.restore();
    }
  });
});
