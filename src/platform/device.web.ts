// Native twin: device.native.ts
import type { Device, LogicalSize } from './device.types';

export const device: Device = {
  os: 'web',
  appOrigin: window.location.origin,
  screenSize(): LogicalSize {
    // CSS pixels are the browser's logical pixels.
    return { width: window.screen.width, height: window.screen.height };
  },
};
