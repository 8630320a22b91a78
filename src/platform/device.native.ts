// Web twin: device.web.ts
import { Dimensions, Platform } from 'react-native';

import type { Device, DeviceOs, LogicalSize } from './device.types';
import { UnsupportedError } from './errors';

export const device: Device = {
  appOrigin: undefined,
  get os(): DeviceOs {
    if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
    // The client ships for phones only; calling a desktop system one of them would mislead the service.
    throw new UnsupportedError('The device facts', Platform.OS);
  },
  screenSize(): LogicalSize {
    // 'screen', not 'window': Android's window leaves out the system bars.
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
};
