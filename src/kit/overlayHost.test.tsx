/*
 * Renders the overlay host and drives both feedback sources directly, then checks what reaches the
 * screen and the screen reader. Both sources live outside React and outlast an unmounted tree, so
 * the hook after each test dismisses them before the next one renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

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
  // getAllByText throws when nothing matches, so a length of one rules out both a lost toast and a
  // doubled one.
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

test('a screen reader hears each drawn toast once, a failure at once, and hears loading begin in words', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => {});
  // React Native's test set-up makes it a mock shared by every test of the file.
  announce.mockClear();
  render(<OverlayHost />);
  act(() => {
    void Hud.toast('账号或密码错误', { isError: true });
    PlatformToast.toast('账号或密码错误', { isError: true });
  });
  act(() => void Hud.toast('已发送'));
  act(() => PlatformToast.showLoading());
  // Four calls leave three announcements, because the repeated failure is spoken once. Only the
  // failure has `queue: false`, which lets it interrupt speech in progress.
  expect(announce.mock.calls).toEqual([
    ['账号或密码错误', { queue: false }],
    ['已发送', { queue: true }],
    ['加载中', { queue: true }],
  ]);
  announce.mockRestore();
});
