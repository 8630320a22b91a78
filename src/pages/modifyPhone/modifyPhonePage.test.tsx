/*
 * Runs both phone steps on the real navigator. The first test opens step one from "/setup",
 * changes the opener's number while the page is shown, moves on to step two and goes back. The
 * second opens step two directly and confirms. Neither step sends a request, so the code button
 * must come back without counting down on both.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { installTestPlatform } from '../../platform/testing';
import { navigationRef } from '../../app/reactNavigationDriver';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';

import type { ModifyPhoneArguments } from './modifyPhoneController';
import { setupSettled } from '../../../test/support/setupPage';

/**
 * Route names from bottom to top; undefined while the navigator has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** A tap on the code button of the screen shown starts no countdown: the button is tappable again. */
async function tapCodeButtonExpectingNoCountdown() {
  const button = screen.getByTestId('code-field-send');
  fireEvent.press(button);
  // The press handler's promise settles later, hence the wait instead of an immediate check.
  await waitFor(() => expect(button).toBeEnabled());
  expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#004DB6' });
}

beforeEach(() => installTestPlatform());

describe('changing the phone number', () => {
  test('the first step follows the opener\'s number; "下一步" with no code replaces it by the second step', async () => {
    const args: ModifyPhoneArguments = { phone: observable.box('13812345678') };
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    act(() => void Router.push('/modify_phone', { arguments: args }));
    await screen.findByTestId('page/modify_phone', {}, { timeout: 5000 });

    expect(screen.getByRole('header')).toHaveTextContent('修改手机号');
    // The first four and last three digits stay visible: 13812345678 becomes 1381****678.
    expect(screen.getByText('当前手机号1381****678')).toHaveStyle({ fontSize: 17, color: '#333333' });
    // The write is a MobX action, and act flushes the redraw it causes before the next line reads
    // the screen.
    act(() => runInAction(() => args.phone.set('13987654321')));
    expect(screen.getByText('当前手机号1398****321')).toBeTruthy();
    await tapCodeButtonExpectingNoCountdown();

    fireEvent.press(screen.getByText('下一步'));
    await screen.findByPlaceholderText('请输入新手机号', {}, { timeout: 5000 });
    expect(stack()).toEqual(['/setup', '/modify_phone2']);
    expect(Router.arguments).toEqual({ phone: '13987654321' });
    await tapCodeButtonExpectingNoCountdown();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Step two took the place of step one, so a single back lands on "/setup".
    await waitFor(() => expect(stack()).toEqual(['/setup']));
  });

  test('"确认修改" on the second step only closes it', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    act(() => void Router.push('/modify_phone2', { arguments: { phone: '13812345678' } }));
    await screen.findByTestId('page/modify_phone2', {}, { timeout: 5000 });

    fireEvent.changeText(screen.getByTestId('new-phone-field'), '13987654321');
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(stack()).toEqual(['/setup']));
  });
});
