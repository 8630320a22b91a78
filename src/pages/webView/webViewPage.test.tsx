import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';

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
