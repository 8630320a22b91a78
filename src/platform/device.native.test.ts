/*
 * Checks the native device adapter against a mocked react-native, whose screen and window heights
 * differ so that reading the wrong one shows.
 */
import { Dimensions, Platform } from 'react-native';

import { device } from './device.native';
import { UnsupportedError } from './errors';

jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  Dimensions: {
    get: jest.fn((kind: string) =>
      kind === 'screen' ? { width: 393, height: 851 } : { width: 393, height: 800 },
    ),
  },
}));

describe('native device adapter', () => {
  it("reports the whole screen, system bars included (Android's window leaves them out)", () => {
    expect(device.screenSize()).toEqual({ width: 393, height: 851 });
    expect(Dimensions.get).toHaveBeenCalledWith('screen');
  });

  it.each(['android', 'ios'])('names %s as the phone system', (os) => {
    // The mock's Platform is a plain object, so the system can be switched after import; the
    // adapter reads it on each access to os.
    Platform.OS = os as typeof Platform.OS;
    expect(device.os).toBe(os);
  });

  it('refuses a system the client does not ship for instead of passing it on to the service', () => {
    Platform.OS = 'windows';
    expect(() => device.os).toThrow(UnsupportedError);
  });
});
