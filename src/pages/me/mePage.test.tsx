import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, openTabs, routeNames } from '../../../test/support/tabsShell';
import { Hud } from '../../feedback/hud';
import { UserController } from '../../session/userController';
import { setupSettled } from '../../../test/support/setupPage';

async function openMeTab(): Promise<void> {
  await openTabs();
  fireEvent.press(screen.getByTestId('tab-1'));
  await screen.findByTestId('page/me');
}

afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

test.each([
  ['no post', '~~', []],
  ['a post without a name', '~~', [{ postName: '教师' }]],
  ['two posts', '演示单位', [{ orgName: '演示单位' }, { orgName: '另一单位' }]],
])('signed in with %s: the second line reads %s; tapping the card does nothing', async (_, org, posts) => {
  await freshApp();
  UserController.instance.configUser({ userName: '演示用户', token: 't', userOrgPostDTOList: posts });
  await openMeTab();
  const card = screen.getByTestId('person-card');
  expect(within(card).getByText('演示用户')).toHaveStyle({ fontSize: 22, color: '#333333' });
  expect(within(card).getByText(org)).toHaveStyle({ fontSize: 14, color: '#999999' });
  fireEvent.press(card);
  expect(routeNames()).toEqual(['/app_tab']);
});

test('signed out: "Login" in English; the card replaces every route by sign-in', async () => {
  await freshApp('英语');
  await openMeTab();
  fireEvent.press(screen.getByText('Login'));
  await screen.findByTestId('page/login');
  expect(routeNames()).toEqual(['/login']);
});

test('the three rows in order; only "设置" leads anywhere, and back returns to the tab', async () => {
  await freshApp();
  await openMeTab();
  const rows = screen.getAllByTestId(/^me-cell-/).map((row) => row.props.testID as string);
  expect(rows).toEqual(['me-cell-用户协议', 'me-cell-隐私政策', 'me-cell-设置']);
  expect(screen.getByTestId('me-cell-设置')).toHaveStyle({
    height: 50,
    borderRadius: 5,
    backgroundColor: '#E4F4FB',
  });

  fireEvent.press(screen.getByText('用户协议'));
  fireEvent.press(screen.getByText('隐私政策'));
  expect(routeNames()).toEqual(['/app_tab']);

  fireEvent.press(screen.getByText('设置'));
  await setupSettled();
  expect(routeNames()).toEqual(['/app_tab', '/setup']);
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1) as never);
  await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
  expect(screen.getByTestId('tab-1')).toBeSelected();
});
