/*
 * Walks through the first forgotten-password step in the real navigator: the masked number, a code
 * button that stays idle, and the move to the reset screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';
import { setupSettled } from '../../../test/support/setupPage';

beforeEach(() => installTestPlatform());

describe('"/forgot_pwd"', () => {
  test('shows the fixed number masked; the code button starts no countdown; "下一步" opens the reset screen', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    act(() => void Router.push('/forgot_pwd'));
    await screen.findByTestId('page/forgot_pwd', {}, { timeout: 5000 });

    expect(screen.getByRole('header')).toHaveTextContent('忘记密码');
    // The mask keeps the first four and last three digits of the number that onInit takes from the
    // settings.
    expect(screen.getByText('当前手机号1380****000')).toBeTruthy();

    const button = screen.getByTestId('code-field-send');
    fireEvent.press(button);
    await waitFor(() => expect(button).toBeEnabled());
    // The controller's sendCode resolves to undefined, not true, so the label keeps its idle text
    // and colour.
    expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#004DB6' });

    fireEvent.press(screen.getByText('下一步'));
    // The longer wait leaves time for the next page's module to load.
    await screen.findByTestId('page/forgot_new_pwd', {}, { timeout: 5000 });
    expect(Router.currentRouteName).toBe('/forgot_new_pwd');
  });
});
