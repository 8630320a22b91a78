/*
 * Checks exit and reload of the native process control on both systems by changing `Platform.OS`
 * on a mocked react-native. The adapter reads the value at each call, so one import serves all
 * cases.
 */
import { BackHandler, Platform } from 'react-native';

import { UnsupportedError } from './errors';
import { processControl } from './processControl.native';

jest.mock('react-native', () => ({ Platform: { OS: 'android' }, BackHandler: { exitApp: jest.fn() } }));

describe('native process control', () => {
  // The exitApp mock is shared, so the Android call would otherwise count against the iOS test.
  beforeEach(() => jest.mocked(BackHandler.exitApp).mockClear());

  it('ends the app on Android', () => {
    Platform.OS = 'android';
    processControl.exit(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('refuses on iOS, where only the user closes apps', () => {
    Platform.OS = 'ios';
    expect(() => processControl.exit(0)).toThrow(UnsupportedError);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])(
    'has no newer deployment to load on %s: an installed app is updated by a package',
    (os) => {
      Platform.OS = os as typeof Platform.OS;
      expect(() => processControl.reload()).toThrow(UnsupportedError);
    },
  );
});
