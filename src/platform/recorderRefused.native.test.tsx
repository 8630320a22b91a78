/*
 * Drives a refused iOS recording from the page's call to the page's answer, using the real
 * recorder adapter over a fake expo-audio. The controller receives onRecord, the listening sheet
 * is presented, and the fake rejects the audio mode. What the page is told is collected in an
 * array of scripts, while the toast and the sheet are checked on the rendered screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderOnSetup } from '../../test/support/phoneFrame';
import { scriptedService, DONE } from '../../test/support/scriptedTranscription';
import { Settings } from '../config/settings';
import { PlatformToast } from '../feedback/platformToast';
import { ExpoAudioRecorder } from './recorder.native';
import { installTestPlatform } from './testing';
import { expoAudioFake } from './testing/fakeExpoAudio';
import { IFlyUtil, RecordMan } from '../voice/recordMan';
import { WebController } from '../pages/webView/webController';

import { presentListeningSheet } from '../pages/listeningSheet/presentListeningSheet';

const audio = expoAudioFake(jest.requireMock('expo-audio'));
const PAGE = `${Settings.webAppOrigin}/quire-app/#/inner`;

beforeEach(() => {
  // The fake looks at refusal only on its iOS path; as android it would accept the mode and the
  // test would prove nothing.
  audio.os = 'ios';
  audio.refusal = undefined;
});

afterEach(() => PlatformToast.dismiss());

test('an iOS recorder whose recording mode is refused: the sheet closes, "录音失败，请重试", one endRecorder with status 2', async () => {
  const platformOs = jest.replaceProperty(Platform, 'OS', 'ios');
  try {
    installTestPlatform({ recorder: new ExpoAudioRecorder() as never });
    const service = scriptedService([DONE]);
    IFlyUtil.resetForTests(new RecordMan({ http: service.http })).presentSheet = presentListeningSheet;
    // Set before onRecord arrives, because the fake reads it at the moment a mode is requested.
    audio.refusal = new Error('the audio session is held by another app');
    await renderOnSetup();
    const scripts: string[] = [];
    const controller = new WebController();
    controller.onInit();
    controller.attach({ evaluate: (script) => scripts.push(script) });

    controller.receive({ kind: 'call', handler: 'onRecord', args: [] }, PAGE);
    await waitFor(() =>
      expect(scripts.filter((script) => script.startsWith('endRecorder('))).toHaveLength(1),
    );
    // Comparing the whole array also fixes the order and rules out a second endRecorder.
    expect(scripts).toEqual([
      'startRecorderSuccess()',
      'endRecorder("{\\"status\\":2,\\"url\\":[],\\"trans\\":\\"\\",\\"duration\\":0}")',
    ]);
    expect(PlatformToast.instance.content).toMatchObject({ kind: 'toast', text: '录音失败，请重试' });
    await waitFor(() => expect(screen.queryByTestId('listening-sheet')).toBeNull());
    expect(service.urls).toEqual([]);
  } finally {
    platformOs.restore();
  }
});
