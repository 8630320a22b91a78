/*
 * Renders Root over a fake platform and drives the shared `startup` from the opened store to the
 * sign-in page, covering a fresh install, a later start and chunks that fail to load. The chunks
 * come from mocked fetches, so a test decides how often loading fails and, for the pages, when
 * they arrive. Tests render first and call `startup.open` afterwards, which lets them check what
 * is drawn before the stored consent is known. The store, the user controller and `startup`
 * outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLog } from '../../test/support/logLines';
import { PHONE_METRICS } from '../../test/support/phoneFrame';
import { installPlatform } from '../platform/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { SpUtil } from '../session/storage';
import { UserController } from '../session/userController';
import { FIRST_LAUNCH_KEY } from '../startup/startRule';
import { resetStartupForTests, startup } from '../startup/startup';

import { Router } from '../router/router';

import { LazyChunk } from './lazyChunk';
import { Root, type AppParts, type SignInParts } from './root';

/**
 * The real app chunk, behind a fetch that fails `failures` times first (as a dropped link would)
 * and arrives once `arrived` has (at once unless told).
 */
function appChunk(failures = 0, arrived: Promise<void> = Promise.resolve()) {
  let calls = 0;
  const fetch = jest.fn(async (): Promise<AppParts> => {
    calls += 1;
    // Counted before the comparison: with `failures` at 2, calls 1 and 2 throw and call 3 goes on
    // to the import.
    if (calls <= failures) throw new Error('chunk fetch failed');
    await arrived;
    return (await import('./myApp')).default;
  });
  return { chunk: new LazyChunk(fetch, [0]), fetch };
}

let fakes: TestPlatform;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  fakes = installTestPlatform();
  SpUtil.resetForTests();
  UserController.resetForTests();
  resetStartupForTests();
  log = captureLog();
});
afterEach(() => log.stop());

/** The start's sign-in, as `main` fetches it, behind a fetch that fails `failures` times first. */
function signInChunk(failures = 0) {
  let calls = 0;
  const fetch = jest.fn(async (): Promise<SignInParts> => {
    calls += 1;
    if (calls <= failures) throw new Error('chunk fetch failed');
    return import('../pages/login/startSignInScreen');
  });
  return { chunk: new LazyChunk(fetch, [0]), fetch };
}

/** Root as a phone draws it: the pages' safe area takes the phone's insets. */
function renderRoot(app: LazyChunk<AppParts>, signIn = signInChunk().chunk) {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Root app={app} signIn={signIn} />
    </SafeAreaProvider>,
  );
}

/** A store as an earlier start left it, opened by a new process. */
async function consentStoredEarlier(): Promise<void> {
  await SpUtil.instance.init();
  await SpUtil.instance.setBool(FIRST_LAUNCH_KEY, false);
  // The restarted prefs stand for what the earlier process left on disk. Resetting SpUtil as well
  // makes the test's next `SpUtil.instance` start from them instead of from the instance that
  // wrote the flag.
  installPlatform({ ...fakes, prefs: fakes.prefs.restart() });
  SpUtil.resetForTests();
}

test('a fresh install: the dialog first, the pages fetched once the start has decided (a phone has nothing to download), "同意" leads to sign-in', async () => {
  const { chunk, fetch } = appChunk();
  renderRoot(chunk);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();

  // Opening the store changes what Root subscribes to, so it runs inside `act` to have the redraw
  // finished before the dialog is looked for.
  await act(() => startup.open(SpUtil.instance));
  expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  await waitFor(() => expect(startup.isAppChunkLoaded).toBe(true));
  expect(fetch).toHaveBeenCalledTimes(1);
  // The splash page's own dialog waits beneath the start's: one dialog on screen, one to tap.
  expect(screen.getAllByTestId('privacy-dialog')).toHaveLength(1);

  fireEvent.press(screen.getByText('同意'));
  await waitFor(() => expect(screen.getByTestId('page/login')).toBeTruthy());
  // The same value `consentStoredEarlier` writes: with it stored, a later start asks no consent.
  expect(SpUtil.instance.getBool(FIRST_LAUNCH_KEY)).toBe(false);
});

test('a later start: sign-in drawn by the start before the pages arrive; the route takes over with what was typed', async () => {
  await consentStoredEarlier();
  let arrive: () => void = () => undefined;
  // A promise's executor runs at once, so `arrive` is the real resolver by the time it is called.
  // Until then the pages' fetch hangs, and whatever is on screen comes from the start alone.
  const { chunk } = appChunk(0, new Promise<void>((resolve) => (arrive = resolve)));
  renderRoot(chunk);
  await act(() => startup.open(SpUtil.instance));
  await screen.findByTestId('page/login');
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  fireEvent.changeText(screen.getByTestId('login-account'), 'demo');
  // Asked before the pages are there: done once they are.
  fireEvent.press(screen.getByText('忘记密码'));

  await act(async () => arrive());
  await screen.findByTestId('page/forgot_new_pwd');
  expect(startup.isStartSignInShown).toBe(false);
  // `void` drops the result of `pop`, so `act` gets a synchronous callback. Popping uncovers the
  // sign-in route, which must show the "demo" typed into the start's own screen.
  act(() => void Router.pop());
  await waitFor(() => expect(screen.getByTestId('login-account')).toHaveDisplayValue('demo'));
  // One match proves that the start's sign-in is gone and not still lying above the route's.
  expect(screen.getAllByTestId('page/login')).toHaveLength(1);
});

// The numbers are the failures of the pages' fetch and of the sign-in's. Two failures use up the
// first attempt and its retry, so the fetch made after "重新加载" is the third call and succeeds.
test.each([
  ['pages', 2, 0],
  ["the start's sign-in", 0, 2],
])(
  '%s that cannot be fetched: tried again, then the error screen; "重新加载" fetches them and goes on',
  async (_what, appFailures, signInFailures) => {
    await consentStoredEarlier();
    const pages = appChunk(appFailures);
    const signIn = signInChunk(signInFailures);
    renderRoot(pages.chunk, signIn.chunk);
    await act(() => startup.open(SpUtil.instance));
    await waitFor(() => expect(screen.getByTestId('chunk-load-error')).toBeTruthy());
    // Picks the mock that was told to fail; the other chunk loads normally in that row.
    expect((appFailures ? pages : signIn).fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();

    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('page/login')).toBeTruthy());
    expect(screen.queryByTestId('chunk-load-error')).toBeNull();
    expect(log.lines).toContainEqual(expect.stringContaining('a chunk could not be loaded'));
  },
);
