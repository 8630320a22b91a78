import { act, render, screen } from '@testing-library/react-native';

import { Hud } from '../feedback/hud';
import { OverlayHost } from './overlayHost';
import { PlatformToast } from '../feedback/platformToast';

afterEach(() => {
  void Hud.dismiss();
  PlatformToast.dismiss();
});

test('a refused sign-in, toasted by the HTTP client and by the screen, is drawn once', () => {
  render(<OverlayHost />);
  act(() => {
    void Hud.toast('账号或密码错误');
    PlatformToast.toast('账号或密码错误');
  });
  expect(screen.getAllByText('账号或密码错误')).toHaveLength(1);

  act(() => PlatformToast.toast('请输入账号'));
  expect(screen.queryByText('账号或密码错误')).toBeNull();
  expect(screen.getByText('请输入账号')).toBeTruthy();
});

test('a loading overlay is drawn beside the toast on screen', () => {
  render(<OverlayHost />);
  act(() => {
    PlatformToast.toast('请输入密码');
    void Hud.show();
  });
  expect(screen.getByText('请输入密码')).toBeTruthy();
  expect(screen.getByTestId('hud')).toBeTruthy();
});
