/*
 * Shows the home tab with two entries, one with a picture address and one without, then doubles
 * the screen size and checks that cells already mounted take the new lengths.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, openTabs } from '../../../test/support/tabsShell';
import { screenSize } from '../../kit/screenSize';

// The size is shared state, so the doubled one would carry over into later tests.
afterEach(() => act(() => screenSize.update(393, 844)));

test('the cells scale with the screen: a wider screen redraws every cell at its new size', async () => {
  await freshApp();
  await openTabs([
    { text: '网络图标', icon: 'http://127.0.0.1:9/missing.png', url: 'http://127.0.0.1:9/a' },
    { text: '无图标', url: 'http://127.0.0.1:9/c' },
  ]);
  await waitFor(() => expect(screen.getAllByTestId('home-cell')).toHaveLength(2));

  act(() => screenSize.update(786, 1688));

  const [network, none] = screen.getAllByTestId('home-cell') as [never, never];
  // Half of 786 is 393. The scaled lengths double: picture 120 to 240, gap 10 to 20, font 14 to
  // 28.
  expect(network).toHaveStyle({ width: 393, height: 393 });
  expect(within(network).getByTestId('network-picture')).toHaveStyle({
    width: 240,
    height: 240,
    borderRadius: 120,
  });
  expect(within(none).getByTestId('picture:assets/images/appIcon.png')).toHaveStyle({
    width: 240,
    height: 240,
  });
  expect(within(none).getByText('无图标')).toHaveStyle({ marginTop: 20, fontSize: 28 });
});
