/*
 * Opens the success page in the real navigator over the setup page and checks its texts and its
 * button. Pressing the button must leave the login page as the only route, rather than return to
 * setup.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { navigationRef } from '../../app/reactNavigationDriver';
import { Router } from '../../router/router';
import { StackNavigator } from '../../app/stackNavigator';
import { setupSettled } from '../../../test/support/setupPage';

beforeEach(() => installTestPlatform());

describe('"/find_back_success"', () => {
  test('confirms the reset with 3 s on the button; a tap leaves every route for "/login"', async () => {
    render(<StackNavigator initialRoute="/setup" />);
    await setupSettled();
    // The void drops whatever push returns, so act is given a synchronous callback.
    act(() => void Router.push('/find_back_success'));
    await screen.findByTestId('page/find_back_success', {}, { timeout: 5000 });

    expect(screen.getByTestId('success-mark')).toBeTruthy();
    expect(screen.getByText('密码找回成功')).toHaveStyle({ fontSize: 17, fontWeight: 'bold' });
    expect(screen.getByText('密码已成功找回，快去登录试试吧~')).toHaveStyle({ fontSize: 14 });
    // Real timers run here, so this label holds only during the first second of the count.
    expect(screen.getByText('（3s）返回登录')).toBeTruthy();

    fireEvent.press(screen.getByTestId('find-back-login'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']),
    );
    // Let the login page finish loading before the renderer is torn down.
    await screen.findByTestId('page/login', {}, { timeout: 5000 });
  });
});
