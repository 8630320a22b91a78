import { act, screen } from '@testing-library/react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { renderOnSetup } from '../../../test/support/phoneFrame';
import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';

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
