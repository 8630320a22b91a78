/*
 * Checks the native microphone adapter against a fake expo-audio whose platform, current
 * permission and user's answer the tests set directly. The permission tests call the adapter and
 * then compare the number of prompts as well as the result, so an answer given without asking is
 * told apart from one the user tapped. Opening the settings page is checked through a mocked
 * Linking.
 */
import { Linking } from 'react-native';

import { microphone } from './microphone.native';
import { expoAudioFake } from './testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio').fakeExpoAudioModule());
jest.mock('react-native', () => ({ Linking: { openSettings: jest.fn(() => Promise.resolve()) } }));

const audio = expoAudioFake(jest.requireMock('expo-audio'));

beforeEach(() => {
  audio.reinstall();
  // Granting is the default answer; a test about a refusal sets its own.
  audio.userAnswer = 'granted';
});

describe('native microphone permission', () => {
  it.each(['granted', 'denied', 'undetermined'] as const)(
    'reads the recording permission %s',
    async (state) => {
      audio.permission = state;
      await expect(microphone.permission()).resolves.toBe(state);
      expect(audio.prompts).toBe(0);
    },
  );

  it.each([
    ['ios', 'undetermined', 'granted', true, 1],
    ['ios', 'undetermined', 'denied', false, 1],
    // iOS asks once: a denied microphone is changed in the system settings only.
    ['ios', 'denied', 'granted', false, 0],
    ['android', 'denied', 'granted', true, 1],
    ['ios', 'granted', 'denied', true, 0],
  ] as const)(
    'on %s, asking with the permission %s and the user tapping %s gives %s',
    async (os, state, tap, granted, prompts) => {
      audio.os = os;
      audio.permission = state;
      audio.userAnswer = tap;
      await expect(microphone.request()).resolves.toBe(granted);
      expect(audio.prompts).toBe(prompts);
    },
  );

  it('on Android, after the second denial the system answers without asking', async () => {
    audio.os = 'android';
    audio.userAnswer = 'denied';
    // Three requests against two expected prompts: the third resolves false without the user being
    // asked.
    for (let ask = 0; ask < 3; ask += 1) await expect(microphone.request()).resolves.toBe(false);
    expect(audio.prompts).toBe(2);
  });

  it("opens the app's own page in the system settings", async () => {
    await microphone.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
