/*
 * Runs the tab shell inside the app with a mocked home list. The first group covers the shell
 * itself: which page is visible, what a switch keeps and how the labels follow the language. The
 * second covers the home grid: its pictures, the empty list and the way to sign-in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, mockHomeList, openRoute, openTabs, routeNames } from '../../../test/support/tabsShell';
import { Hud } from '../../feedback/hud';

/**
 * One entry for each icon case the grid tells apart: a network address, a packaged asset path and
 * no icon at all.
 */
const APPS = [
  { text: '网络图标', icon: 'http://127.0.0.1:9/missing.png', url: 'http://127.0.0.1:9/a' },
  { text: '内置图标', icon: 'assets/images/common/appIcon.png', url: 'http://127.0.0.1:9/b' },
  { text: '无图标', url: 'http://127.0.0.1:9/c' },
];

afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

describe('"/app_tab"', () => {
  test('home shows first and loads once; the me page is built too; switching keeps the list and asks nothing; the shown tab redraws nothing', async () => {
    await freshApp();
    // The mock has to be in place before the route opens, because the home page asks for its list
    // as soon as the shell is built.
    const request = mockHomeList(APPS);
    const { commits } = await openRoute('/app_tab');
    await waitFor(() => expect(screen.getAllByTestId('home-cell')).toHaveLength(3));
    expect(request).toHaveBeenCalledTimes(1);
    // Built and kept, but out of sight and out of the accessibility tree.
    expect(screen.queryByTestId('page/me')).toBeNull();
    expect(screen.getByTestId('page/me', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(within(screen.getByTestId('tab-0')).getByText('首页')).toHaveStyle({
      color: '#2196F3',
      fontSize: 12,
    });
    expect(within(screen.getByTestId('tab-1')).getByText('我的')).toHaveStyle({
      color: '#666666',
      fontSize: 12,
    });
    // Home uses the same symbol in both states, so only the "-active" suffix tells them apart; the
    // other tab changes from person to paw.
    expect(screen.getByTestId('tab-icon-house-active')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-person')).toBeTruthy();

    // clickTab ignores the index already shown, so no observable changes and the commit count must
    // stay exactly the same.
    const before = commits();
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(commits()).toBe(before);

    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getByTestId('tab-1')).toBeSelected());
    expect(screen.getByTestId('tab-icon-paw-active')).toBeTruthy();
    expect(screen.getByTestId('page/me')).toBeTruthy();
    expect(screen.queryByTestId('page/home')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(screen.getByTestId('tab-0')).toBeSelected());
    // Still three cells and one request: the home page was hidden, not unmounted, so coming back
    // did not load it again.
    expect(screen.getAllByTestId('home-cell')).toHaveLength(3);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The language is set before the shell opens, since the labels are translated once, during
  // setup. The Traditional Chinese row keeps 我的 unchanged, so there only the home label proves the
  // translation.
  test.each([
    ['英语', 'Home', 'Mine'],
    ['繁体', '首頁', '我的'],
    ['藏语', 'ཤོག་ངོས།', 'ངའི།'],
  ])('in %s the tabs read %s and %s', async (language, home, mine) => {
    await freshApp(language);
    await openTabs();
    expect(within(screen.getByTestId('tab-0')).getByText(home)).toBeTruthy();
    expect(within(screen.getByTestId('tab-1')).getByText(mine)).toBeTruthy();
  });
});

describe('the home grid', () => {
  test('title; network picture round with a spinner, packaged and default pictures square', async () => {
    await freshApp();
    await openTabs(APPS);
    await waitFor(() => expect(screen.getAllByTestId('home-cell')).toHaveLength(3));
    expect(screen.getByRole('header')).toHaveTextContent('Tarnby各项目盒装');
    // The cells come in the order of APPS, so each name matches its icon case.
    const [network, packaged, none] = screen.getAllByTestId('home-cell') as [never, never, never];

    // A radius of 60 is half of the 120 side, which makes the picture a circle.
    expect(within(network).getByTestId('network-picture')).toHaveStyle({
      width: 120,
      height: 120,
      borderRadius: 60,
    });
    expect(within(network).getByTestId('picture-loading')).toBeTruthy();
    expect(within(packaged).queryByTestId('network-picture')).toBeNull();
    expect(within(packaged).getByTestId('picture:assets/images/common/appIcon.png')).toHaveStyle({
      width: 120,
      height: 120,
    });
    // The default picture's path has no "common" folder, unlike the packaged icon above, so the
    // two cases cannot be mistaken for each other.
    expect(within(none).getByTestId('picture:assets/images/appIcon.png').props.resizeMode).toBe('stretch');
    expect(within(none).getByText('无图标')).toBeTruthy();
  });

  test('an empty list shows an empty grid', async () => {
    await freshApp();
    await openTabs([]);
    expect(screen.queryAllByTestId('home-cell')).toHaveLength(0);
  });

  test('a tap without a stored session pushes sign-in above the tabs', async () => {
    await freshApp();
    // Only the entry without an icon is left, because findByTestId throws when more than one cell
    // matches.
    await openTabs(APPS.slice(2));
    fireEvent.press(await screen.findByTestId('home-cell'));
    await screen.findByTestId('page/login');
    expect(routeNames()).toEqual(['/app_tab', '/login']);
  });
});
