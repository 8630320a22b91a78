/*
 * Drives a voice input from the page's onRecord call to the answer the page gets, and checks that
 * back cancels the input instead of leaving. The app's own router, listening sheet and processing
 * panel run here; a fake web view document plays the web app and its endRecorder pushes each
 * parsed answer into window.answers. beforeEach has to wire the sheet and the panel into the fresh
 * IFlyUtil before a page asks. The service is scripted with status(3) alone, so the tests can
 * press back or cancel while the result is still being queried.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { renderOnSetup } from '../../../test/support/phoneFrame';
import { scriptedService, status } from '../../../test/support/scriptedTranscription';
import { Settings } from '../../config/settings';
import { PlatformToast } from '../../feedback/platformToast';
import { pressBrowserBack } from '../../kit/backButton';
import { navigationRef } from '../../app/reactNavigationDriver';
import { installTestPlatform } from '../../platform/testing';
import { webViews, type FrameDocument } from '../../platform/testing/nativeWebView';
import { Router } from '../../router/router';
import { IFlyUtil, RecordMan } from '../../voice/recordMan';
import { presentListeningSheet } from '../listeningSheet/presentListeningSheet';
import { askKept, presentProcessing } from '../listeningSheet/presentProcessing';

// Android's back button, so the test can press it: the default (iOS) module never calls back.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
const INNER = `${Settings.webAppOrigin}/quire-app/#/inner`;

/**
 * RecordMan reads this through its now() closure, so adding 1500 makes a recording of 1500 ms
 * without waiting for it.
 */
let clock: number;
let service: ReturnType<typeof scriptedService>;

beforeEach(() => {
  installTestPlatform();
  clock = 1_700_000_000_000;
  service = scriptedService([status(3)]);
  const util = IFlyUtil.resetForTests(new RecordMan({ http: service.http, now: () => clock }));
  util.presentSheet = presentListeningSheet;
  util.presentProcessing = presentProcessing;
  util.askKept = askKept;
});

// The toast is reached through a static, so one left up would carry over into the next test.
afterEach(() => PlatformToast.dismiss());

/** The web app's inner page in the container's web view; it keeps what the app answers it. */
let page: FrameDocument;

/**
 * The two functions must be on the window before onRecord is sent: the app answers by evaluating
 * calls to them in this document.
 */
async function openInnerPage(): Promise<void> {
  await act(async () => void (page = webViews.last().load(INNER)));
  page.run(
    'window.answers = []; window.startRecorderSuccess = function () {};' +
      ' window.endRecorder = function (text) { window.answers.push(JSON.parse(text)); };',
  );
}

/** The web app's voice button, as its bridge sends the call. */
function askForVoiceInput(): void {
  // The call changes state in the mounted app (the back guard switches on), hence the act.
  act(() => void page.run("window.fernway.callHandler('onRecord')"));
}

const endRecorderResults = () => page.window.answers;

/**
 * This is the event React Native's Android BackHandler listens to. It runs its listeners from the
 * newest until one returns true, and calls exitApp when none does.
 */
const pressAndroidBack = () => DeviceEventEmitter.emit('hardwareBackPress');
const pressAppBarBack = () => fireEvent.press(screen.getByTestId('app-bar-back'));
/** What the browser's back does in the web build (browserBack.ts): the listeners first, else a pop. */
const pressBrowser = () => {
  // A truthy result means that a listener took the press; popping as well would leave the page
  // whose input was just cancelled.
  if (!pressBrowserBack()) Router.pop();
};

// Each row pairs a way back with the platform it is pressed on, and each pair runs in both phases
// of an input.
describe.each([
  ['Android back', 'android', pressAndroidBack],
  ['the app bar back', 'ios', pressAppBarBack],
  ["the browser's back", 'web', pressBrowser],
] as const)('%s during a voice input', (_, os, back) => {
  let platformOs: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    platformOs = jest.replaceProperty(Platform, 'OS', os);
  });
  // Platform is one shared object: without the restore, the replaced OS would leak into the tests
  // that follow.
  afterEach(() => platformOs.restore());

  test.each(['the sheet open', 'the result being queried'] as const)(
    'with %s: status 1, the route stays, the app stays, nothing more is sent',
    async (phase) => {
      // Spied on before the press, since Android's default for an unhandled back is to exit the
      // app.
      const exitApp = jest.spyOn(BackHandler, 'exitApp');
      await renderOnSetup();
      act(() => void Router.push('/web_view', { params: { url: INNER, title: '' } }));
      await screen.findByTestId('page/web_view');
      await openInnerPage();
      askForVoiceInput();
      await screen.findByText('请说，正在聆听...');
      if (phase === 'the result being queried') {
        await waitFor(() => expect(service.urls).toHaveLength(0));
        // The clock moves before the press that ends the recording, so the input lasts 1500 ms and
        // not 0.
        clock += 1500;
        fireEvent.press(screen.getByText('说完了'));
        await waitFor(() => expect(service.urls).toHaveLength(2));
        expect(await screen.findByText('正在转写')).toBeTruthy();
      }
      // The count just before back: 0 with the sheet open, at least 2 while the result is queried.
      // The check after the cancel compares with it.
      const asked = service.urls.length;
      act(() => back());
      // Comparing the whole array also proves that the page is answered once: a second endRecorder
      // would add an entry and fail.
      await waitFor(() =>
        expect(endRecorderResults()).toEqual([{ status: 1, url: [], trans: '', duration: 0 }]),
      );
      await waitFor(() => expect(screen.queryByTestId('listening-sheet')).toBeNull());
      await waitFor(() => expect(screen.queryByTestId('voice-processing')).toBeNull());
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        '/setup',
        '/web_view',
      ]);
      expect(exitApp).not.toHaveBeenCalled();
      // A real pause, so that a query still scheduled after the cancel would have time to show up
      // in the count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(service.urls).toHaveLength(asked);
      // Once the input is over, back leaves the container again.
      act(() => back());
      await waitFor(() => expect(Router.currentRouteName).toBe('/setup'));
    },
  );
});

// The panel's own button must end the input as back does: one answer with status 1, the panel gone
// and no further request.
test('"取消" on the processing panel ends the input at once with status 1, and the route stays', async () => {
  await renderOnSetup();
  act(() => void Router.push('/web_view', { params: { url: INNER, title: '' } }));
  await screen.findByTestId('page/web_view');
  await openInnerPage();
  askForVoiceInput();
  await screen.findByText('请说，正在聆听...');
  clock += 1500;
  fireEvent.press(screen.getByText('说完了'));
  await waitFor(() => expect(service.urls).toHaveLength(2));
  const asked = service.urls.length;
  fireEvent.press(await screen.findByTestId('voice-processing-cancel'));
  await waitFor(() => expect(endRecorderResults()).toEqual([{ status: 1, url: [], trans: '', duration: 0 }]));
  await waitFor(() => expect(screen.queryByTestId('voice-processing')).toBeNull());
  expect(Router.currentRouteName).toBe('/web_view');
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(service.urls).toHaveLength(asked);
});
