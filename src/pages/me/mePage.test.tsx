/*
 * Exercises the me tab inside the whole app: the person card signed in and signed out, then the
 * rows and where they lead. Every test starts with freshApp() and reaches the tab through
 * openMeTab(), and navigation is judged by the list of route names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshApp, openTabs, routeNames } from '../../../test/support/tabsShell';
import { navigationRef } from '../../app/reactNavigationDriver';
import { privacyDocumentUrl } from '../../config/addresses';
import { Hud } from '../../feedback/hud';
import { Router } from '../../router/router';
import { UserController } from '../../session/userController';
import { setupSettled } from '../../../test/support/setupPage';

async function openMeTab(): Promise<void> {
  await openTabs();
  fireEvent.press(screen.getByTestId('tab-1'));
  await screen.findByTestId('page/me');
}

// The dismissal is awaited so that no message is carried over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await Hud.dismiss();
});

// Columns: case label, stored user name, expected name line, expected unit line, posts. Only the
// first post counts, so with two posts the card reads 演示单位 and not 另一单位.
test.each([
  ['no post', '演示用户', '演示用户', '~~', []],
  ['a post without a name', '演示用户', '演示用户', '~~', [{ postName: '教师' }]],
  ['two posts', '演示用户', '演示用户', '演示单位', [{ orgName: '演示单位' }, { orgName: '另一单位' }]],
  // The identity service writes a missing text as "null".
  ['"null" as name and unit', 'null', '~~', '~~', [{ orgName: 'null' }]],
])(
  'signed in with %s (name %p): the card reads %p over %p; tapping it does nothing',
  async (_, userName, name, org, posts) => {
    await freshApp();
    UserController.instance.configUser({ userName, token: 't', userOrgPostDTOList: posts });
    await openMeTab();
    const card = screen.getByTestId('person-card');
    // When both lines read "~~", as in the last case, a single-match query would throw. The name
    // is therefore the first match and the unit the last.
    expect(within(card).getAllByText(name)[0]).toHaveStyle({ fontSize: 22, color: '#333333' });
    expect(within(card).getAllByText(org).at(-1)).toHaveStyle({ fontSize: 14, color: '#999999' });
    expect(within(card).queryByText('null')).toBeNull();
    fireEvent.press(card);
    // The press reaches goLogin(), which returns early for a signed-in user, so the tab shell is
    // still the only route.
    expect(routeNames()).toEqual(['/app_tab']);
  },
);

test('signed out: "Login" in English; the card replaces every route by sign-in', async () => {
  await freshApp('英语');
  await openMeTab();
  fireEvent.press(screen.getByText('Login'));
  await screen.findByTestId('page/login');
  expect(routeNames()).toEqual(['/login']);
});

test('the three rows in order; each leads somewhere, and back returns to the tab', async () => {
  await freshApp();
  await openMeTab();
  // Matches come back in tree order, so this list also checks the order of the rows.
  const rows = screen.getAllByTestId(/^me-cell-/).map((row) => row.props.testID as string);
  expect(rows).toEqual(['me-cell-用户协议', 'me-cell-隐私政策', 'me-cell-设置']);
  expect(screen.getByTestId('me-cell-设置')).toHaveStyle({
    height: 50,
    borderRadius: 5,
    backgroundColor: '#E4F4FB',
  });

  // The documents of the sign-in screen's links, under the same titles.
  for (const [row, title] of [
    ['用户协议', ''],
    ['隐私政策', '隐私政策'],
  ]) {
    // Both rows open the same address and differ only in the title handed over, which is empty for
    // 用户协议.
    fireEvent.press(screen.getByText(row as string));
    await waitFor(() => expect(routeNames()).toEqual(['/app_tab', '/web_view']));
    // The opener's arguments sit one level down, under the route's own "params" key.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      params: { title, url: privacyDocumentUrl() },
    });
    act(() => Router.pop());
    await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
  }

  fireEvent.press(screen.getByText('设置'));
  await setupSettled();
  expect(routeNames()).toEqual(['/app_tab', '/setup']);
  // Screens lower in the stack can stay mounted with back buttons of their own; the last match
  // belongs to the top screen.
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1) as never);
  await waitFor(() => expect(routeNames()).toEqual(['/app_tab']));
  expect(screen.getByTestId('tab-1')).toBeSelected();
});
