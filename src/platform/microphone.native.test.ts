/*
 * Checks the native microphone adapter with expo-audio and expo-linking mocked: how the system's
 * permission status becomes the adapter's state, and how the prompt's answer becomes a boolean.
 * The permission cases queue one answer for the single call they make, so none is left over for
 * the next.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { openSettings } from 'expo-linking';

import { microphone } from './microphone.native';

jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(() => Promise.resolve()) }));

/**
 * The adapter reads only `status`; the other fields just fill out the shape of a permission
 * answer.
 */
const answer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

describe('native microphone permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reads the recording permission %s as %s', async (status, state) => {
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValueOnce(answer(status) as never);
    await expect(microphone.permission()).resolves.toBe(state);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks for the recording permission; %s gives %s', async (status, granted) => {
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce(answer(status) as never);
    await expect(microphone.request()).resolves.toBe(granted);
  });

  it("opens the app's own page in the system settings", async () => {
    await microphone.openAppSettings();
    // The count is exact because no other case here opens the settings; one that did would have to
    // clear this mock first.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
