/*
 * Drives the reset screen through the real navigator, opened on top of the setup screen. The tests
 * find fields and buttons by text or test id, and watch Hud and Api through spies. The toast spies
 * still call through, while the code request is replaced in the one test that sends a code.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../../account/api';
import { Hud } from '../../feedback/hud';
import { NetBaseReponse, NetResponseCode } from '../../net/envelope';
import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';
import { setupSettled } from '../../../test/support/setupPage';

/**
 * A success code is enough here: the controller reads isSuccess, and needs the message only for a
 * refusal.
 */
function sent(): Promise<NetBaseReponse> {
  const result = new NetBaseReponse();
  result.code = NetResponseCode.success;
  return Promise.resolve(result);
}

/**
 * Starts on the setup screen so that the reset screen has a route below it, which the "返回登录" test
 * goes back to.
 */
async function openFromSetup() {
  render(<StackNavigator initialRoute="/setup" />);
  await setupSettled();
  // The void keeps the callback from returning a promise, which would make act asynchronous and in
  // need of an await.
  act(() => void Router.push('/forgot_new_pwd'));
  // The first visit loads the page's module.
  await screen.findByPlaceholderText('请输入新密码', {}, { timeout: 5000 });
}

beforeEach(() => installTestPlatform());
// Hud and Api are shared objects, so a spy left in place would carry its calls or its fake answer
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('"/forgot_new_pwd"', () => {
  test('shows its title, the app name, the four fields and both buttons; submit asks for what is missing', async () => {
    const toast = jest.spyOn(Hud, 'toast');
    await openFromSetup();
    expect(screen.getByRole('header')).toHaveTextContent('忘记密码');
    // The name comes from the default test platform's package information, put into the state by
    // the controller's onInit.
    expect(screen.getByText('Fernway')).toBeTruthy();
    // A string passed to getByText must match the whole text, so "验证码" does not also find "获取验证码",
    // and "新密码" does not find a longer label.
    for (const text of ['手机号', '验证码', '新密码', '确认密码', '提交', '返回登录', '获取验证码']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('phone-field').props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('请输入验证码').props.keyboardType).toBe('number-pad');

    fireEvent.press(screen.getByText('提交'));
    fireEvent.changeText(screen.getByTestId('phone-field'), '13812345678');
    fireEvent.press(screen.getByText('提交'));
    // Comparing the whole call list also proves that each press raised exactly one toast.
    expect(toast.mock.calls).toEqual([
      ['请输入手机号', { isError: true }],
      ['请输入验证码', { isError: true }],
    ]);
  });

  test('the code button: an empty number starts nothing; a sent code counts down in grey', async () => {
    const toast = jest.spyOn(Hud, 'toast');
    const send = jest.spyOn(Api, 'sendSignCode').mockImplementation(sent);
    await openFromSetup();
    const button = screen.getByTestId('i-code-field-send');

    fireEvent.press(button);
    // The refusal arrives through a promise, so the test waits until the countdown is idle and the
    // button can be pressed again.
    await waitFor(() => expect(button).toBeEnabled());
    expect(toast).toHaveBeenCalledWith('请输入手机号', { isError: true });
    expect(send).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('phone-field'), '13812345678');
    fireEvent.press(button);
    // The real clock runs here and 59s appears only after the first one-second tick, so the
    // default wait of one second would be too tight.
    expect(await screen.findByText('59s', {}, { timeout: 3000 })).toHaveStyle({ color: '#DFDFDF' });
    fireEvent.press(button);
    // One call in spite of two presses with a good number: the second came while the button was
    // disabled by the count.
    expect(send.mock.calls).toEqual([['13812345678']]);
    expect(toast).toHaveBeenLastCalledWith('已发送');
  });

  test('each eye shows or hides its own password field, keeping what was typed', async () => {
    await openFromSetup();
    const newPwd = screen.getByTestId('new-pwd-field');
    const confirm = screen.getByTestId('confirm-pwd-field');
    expect([newPwd.props.secureTextEntry, confirm.props.secureTextEntry]).toEqual([true, true]);
    fireEvent.changeText(newPwd, 'Passw0rd!');

    fireEvent.press(screen.getByTestId('new-pwd-field-suffix'));
    // The field is queried again after the press, so the assertion reads the props of the redrawn
    // input.
    expect(screen.getByTestId('new-pwd-field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('new-pwd-field')).toHaveDisplayValue('Passw0rd!');
    expect(screen.getByTestId('confirm-pwd-field').props.secureTextEntry).toBe(true);
    // One open and one closed eye: the icons follow two separate flags, so a shared flag would
    // give two of the same kind.
    expect(screen.getAllByTestId('icon-eyeOpen')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-eyeClosed')).toHaveLength(1);
  });

  test('"返回登录" goes back to the screen it was opened from', async () => {
    await openFromSetup();
    fireEvent.press(screen.getByText('返回登录'));
    await waitFor(() => expect(Router.currentRouteName).toBe('/setup'));
  });
});
