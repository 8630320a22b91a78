/*
 * Drives the password page through the real navigator, from the tabs through "/setup" to
 * "/login_pwd", and checks what the user sees and what reaches the service. One test covers the
 * texts, the length limit and the first empty-field message. The other follows an accepted change
 * to its end, where sign-in is the only route left. Platform, storage and user session are rebuilt
 * before each test, and spies are undone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { mockHomeList } from '../../../test/support/tabsShell';
import { Api } from '../../account/api';
import { Hud } from '../../feedback/hud';
import { NetBaseReponse, NetResponseCode } from '../../net/envelope';
import { installTestPlatform } from '../../platform/testing';
import { navigationRef } from '../../app/reactNavigationDriver';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';
import { SpUtil } from '../../session/storage';
import { UserController } from '../../session/userController';
import { setupSettled } from '../../../test/support/setupPage';

/**
 * Stands in for the service's acceptance: a fresh envelope per call, with only the success code
 * set.
 */
function changed(): Promise<NetBaseReponse> {
  const result = new NetBaseReponse();
  result.code = NetResponseCode.success;
  return Promise.resolve(result);
}

/**
 * Each push waits for its page before the next one. The void matters: a callback that returned the
 * push promise would turn act into its asynchronous form, which has to be awaited.
 */
async function openFromSettings() {
  mockHomeList();
  render(<StackNavigator initialRoute="/app_tab" />);
  await screen.findByTestId('page/app_tab', {}, { timeout: 5000 });
  act(() => void Router.push('/setup'));
  await setupSettled();
  act(() => void Router.push('/login_pwd'));
  await screen.findByTestId('page/login_pwd', {}, { timeout: 5000 });
}

beforeEach(async () => {
  installTestPlatform();
  SpUtil.resetForTests();
  await SpUtil.instance.init();
  UserController.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('"/login_pwd"', () => {
  test('the rules, three hidden fields; the new ones take at most 16 characters; empty fields ask for the old one', async () => {
    const toast = jest.spyOn(Hud, 'toast');
    const update = jest.spyOn(Api, 'updatePassword');
    await openFromSettings();

    expect(screen.getByRole('header')).toHaveTextContent('设置密码');
    expect(screen.getByText(/^设置规则为：①密码长度8--16位；/)).toHaveStyle({
      color: '#004DB6',
      fontSize: 15,
    });
    const fields = [
      ['old-pwd-field', '原密码', '填写原密码'],
      ['new-pwd-field', '新密码', '填写新密码'],
      ['repeat-pwd-field', '确认密码', '再次填写确认'],
    ] as const;
    for (const [id, title, hint] of fields) {
      expect(screen.getByTestId(`${id}-title`)).toHaveTextContent(title);
      expect(screen.getByTestId(id).props).toMatchObject({ placeholder: hint, secureTextEntry: true });
    }

    // 17 characters go in, 8 letters and 9 digits; the field keeps the first 16, so the final 9 is
    // dropped.
    fireEvent.changeText(screen.getByTestId('new-pwd-field'), 'Abcdefgh123456789');
    expect(screen.getByTestId('new-pwd-field')).toHaveDisplayValue('Abcdefgh12345678');

    // Clearing the new password leaves all three fields empty, so the message shows that the old
    // password is asked for first.
    fireEvent.changeText(screen.getByTestId('new-pwd-field'), '');
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入原密码', { isError: true }));
    expect(update).not.toHaveBeenCalled();
  });

  test('a change the service accepts signs out and leaves only "/login"', async () => {
    const toast = jest.spyOn(Hud, 'toast');
    const update = jest.spyOn(Api, 'updatePassword').mockImplementation(changed);
    // A spy without an implementation still calls through, so the real sign-out runs and is merely
    // counted.
    const signOut = jest.spyOn(UserController.instance, 'loginOutSuccess');
    await openFromSettings();

    fireEvent.changeText(screen.getByTestId('old-pwd-field'), 'Fernway#2026');
    fireEvent.changeText(screen.getByTestId('new-pwd-field'), 'Another#2026');
    fireEvent.changeText(screen.getByTestId('repeat-pwd-field'), 'Another#2026');
    fireEvent.press(screen.getByText('确认'));

    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']),
    );
    // Let the login page finish loading before the renderer is torn down.
    await screen.findByTestId('page/login', {}, { timeout: 5000 });
    // The old password is the second argument, between the new one and its repetition.
    expect(update.mock.calls).toEqual([['Another#2026', 'Fernway#2026', 'Another#2026']]);
    expect(toast).toHaveBeenCalledWith('密码修改成功！请重新登录');
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
