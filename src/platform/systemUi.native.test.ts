/*
 * Checks how the native adapter turns a list of overlays into calls on the status bar and
 * navigation bar modules, both mocked here.
 */
import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { systemUi } from './systemUi.native';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(() => Promise.resolve()) }));

describe('native system UI', () => {
  // Clears recorded calls but keeps the implementations, so setVisibilityAsync still returns a
  // promise.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [['bottom', 'top'], false, 'visible'],
    [['top'], false, 'hidden'],
    [['bottom'], true, 'visible'],
    [[], true, 'hidden'],
  ] as const)(
    'on Android, overlays %j: status bar hidden %s, navigation bar %s',
    async (overlays, hidden, bar) => {
      // Set in each case because the mocked Platform is one shared object, and the adapter reads
      // OS on every call rather than at import.
      Platform.OS = 'android';
      await systemUi.setManualMode(overlays);
      expect(setStatusBarHidden).toHaveBeenCalledWith(hidden);
      expect(setVisibilityAsync).toHaveBeenCalledWith(bar);
    },
  );

  it('leaves the navigation bar alone on iOS, which has none', async () => {
    Platform.OS = 'ios';
    await systemUi.setManualMode(['bottom', 'top']);
    expect(setStatusBarHidden).toHaveBeenCalledWith(false);
    expect(setVisibilityAsync).not.toHaveBeenCalled();
  });
});
