/*
 * Tests the setup page as drawn inside the app, from what its rows show to the logout dialog. Each
 * test starts a fresh app and, where it needs a user, configures one before the page opens,
 * because the name is taken when the page is built. The rows share one test id, so they are told
 * apart by their titles.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, openRoute, openTabs, push, routeNames } from '../../../test/support/tabsShell';
import { Hud } from '../../feedback/hud';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';

/**
 * Yields undefined when no row has the title, and the cast hides that from the type checker, so a
 * wrong title fails only in the query that follows.
 */
const rowOf = (title: string) =>
  screen.getAllByTestId('title-content-item').find((row) => within(row).queryByText(title)) as never;

afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

test('signed out: the user-name row shows its title only; version and cache size arrive', async () => {
  await freshApp();
  await openRoute('/setup');
  expect(screen.getByRole('header')).toHaveTextContent('设置');
  expect(within(rowOf('用户名')).getByTestId('title-content-item-content')).toHaveTextContent('');
  await waitFor(() => expect(within(rowOf('关于我们')).getByText('1.0.0')).toBeTruthy());
  await waitFor(() => expect(within(rowOf('清除缓存')).getByText('0.00B')).toBeTruthy());
  expect(within(rowOf('登录密码设置')).getByText('去设置')).toBeTruthy();
  expect(screen.getByText('退出登录')).toHaveStyle({ color: '#757575' });
});

test('a user whose name the identity service wrote as "null": the row shows no name', async () => {
  await freshApp();
  // The text "null", not a missing value: it has to be treated as no name although the string
  // isn't empty.
  UserController.instance.configUser({ userName: 'null', token: 'session-token' });
  await openRoute('/setup');
  expect(within(rowOf('用户名')).getByTestId('title-content-item-content')).toHaveTextContent('');
});

test('logging out: "取消" keeps the user and the page; "确定" ends the session and leaves sign-in alone', async () => {
  await freshApp();
  UserController.instance.configUser({ userName: '演示用户', token: 'session-token' });
  // Saved as well as configured, so that the empty token at the end proves the logout cleared the
  // store.
  expect(await UserController.instance.save()).toBe(true);
  await openTabs();
  await push('/setup');
  expect(within(rowOf('用户名')).getByText('演示用户')).toHaveStyle({ fontSize: 15, color: '#333333' });

  fireEvent.press(screen.getByText('退出登录'));
  expect(await screen.findByText('是否退出登录')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  // Waits for the first dialog to go, so the second round can't find its leftover buttons.
  await waitFor(() => expect(screen.queryByText('是否退出登录')).toBeNull());
  expect(routeNames()).toEqual(['/app_tab', '/setup']);
  expect(UserController.instance.isLogin).toBe(true);

  fireEvent.press(screen.getByText('退出登录'));
  fireEvent.press(await screen.findByText('确定'));
  await screen.findByTestId('page/login');
  expect(routeNames()).toEqual(['/login']);
  expect(SpUtil.instance.getStr(UserController.instance.tokenKey)).toBe('');
});
