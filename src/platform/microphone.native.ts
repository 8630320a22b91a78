// Web twin: microphone.web.ts
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { openSettings } from 'expo-linking';

import type { Microphone, PermissionState } from './microphone.types';

export const microphone: Microphone = {
  async permission(): Promise<PermissionState> {
    const { status } = await getRecordingPermissionsAsync();
    // A status that is neither granted nor denied counts as undetermined, so the result stays
    // within the three states.
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async request(): Promise<boolean> {
    // Anything but granted gives false; a caller that must tell denied from undetermined reads
    // `permission()`.
    return (await requestRecordingPermissionsAsync()).status === 'granted';
  },
  openAppSettings: () => openSettings(),
  browserSite: () => undefined,
};
