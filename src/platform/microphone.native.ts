// Web twin: microphone.web.ts
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Linking } from 'react-native';

import type { Microphone, PermissionState } from './microphone.types';

/**
 * Reads and requests the recording permission through expo-audio, reducing its reply to three
 * states or a yes or no.
 */
export const microphone: Microphone = {
  async permission(): Promise<PermissionState> {
    const { status } = await getRecordingPermissionsAsync();
    // A status that is neither granted nor denied counts as undetermined.
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  async request(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).status === 'granted';
  },
  openAppSettings: () => Linking.openSettings(),
  browserSite: () => undefined,
};
