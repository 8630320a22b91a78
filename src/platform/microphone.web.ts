// Native twin: microphone.native.ts
import { UnsupportedError } from './errors';
import type { Microphone, PermissionState } from './microphone.types';

/** Browsers ask for the microphone when a page first opens it; there is no settings page to open. */
export const microphone: Microphone = {
  async permission(): Promise<PermissionState> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async request(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
  openAppSettings: () => Promise.reject(new UnsupportedError("The app's settings page", 'the web')),
  // The frame's pages use the microphone on the app's behalf: the permission is the app's origin's.
  browserSite: () => window.location.origin,
};
