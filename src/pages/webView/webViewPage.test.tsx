import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { pressBrowserBack } from '../../kit/backButton';
import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';

import { WebController } from './webController';

const URL = 'http://localhost:8091/quire-app/#/home';

async function open(params: Record<string, string>) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 393, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <StackNavigator initialRoute="/setup" />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('page/setup');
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

test.each([
  ['while the page records, the browser back is ignored', true],
  ['otherwise it is left to the navigator', false],
])('on the web %s', async (_, isBlocked) => {
  jest.spyOn(WebController.prototype, 'isBackBlocked').mockReturnValue(isBlocked);
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    await open({ url: URL, title: '' });
    expect(pressBrowserBack()).toBe(isBlocked);
  } finally {
    os.restore();
    jest.restoreAllMocks();
  }
});
