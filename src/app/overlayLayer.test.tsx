import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PlatformToast } from '../feedback/platformToast';

import { OverlayLayer } from './overlayLayer';

/** The nearest host-component ancestors of a rendered element, innermost first. */
function hostAncestors(testID: string): string[] {
  const names: string[] = [];
  for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
    if (typeof node.type === 'string') names.push(node.type);
  }
  return names;
}

describe('OverlayLayer', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    act(() => PlatformToast.dismiss());
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s draws toasts inside a full-window overlay: %s', (platform, isAboveModals) => {
    Platform.OS = platform;
    render(<OverlayLayer />);
    act(() => PlatformToast.toast('已发送'));
    expect(screen.getByText('已发送')).toBeTruthy();
    expect(hostAncestors('platform-toast').includes('RNSFullWindowOverlay')).toBe(isAboveModals);
  });
});
