/*
 * Renders the update page inside the app's own stack navigator and checks it through what is on
 * screen and which routes are open. `openUpdatePage` starts at "/about_us" and lets
 * `CheckUpdate.alert` push the page. The download is replaced by a promise the test holds:
 * `report` plays the progress and `finish` ends it with success or failure. Both are set only once
 * an update button has been pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Progress } from '../../net/httpMan';
import { FakeDevice, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { VERSION_UPDATE_PAGE } from '../../router/pushedPages';
import { navigationRef } from '../../app/reactNavigationDriver';
import { StackNavigator } from '../../app/stackNavigator';
import { CheckUpdate, VersionModel } from '../../update/checkUpdate';

const MODEL = new VersionModel(
  '1.0.1',
  'https://packages.example.org/fernway-1.0.1.apk',
  'https://apps.example.org/fernway',
);

let fake: TestPlatform;
/** The page's progress callback, once its button started the (held) download. */
let report: Progress | undefined;
/**
 * Settles the download started last; every new call of the mocked `download` replaces it.
 */
let finish: (isInstalling: boolean) => void;

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The alert waits until "/about_us" is drawn, so the update page has a page beneath it. The longer
 * timeout leaves room for the page's own chunk, which is loaded when it is first pushed.
 */
async function openUpdatePage(os: 'android' | 'ios' = 'android'): Promise<void> {
  fake = installTestPlatform({ device: new FakeDevice(os) });
  render(<StackNavigator initialRoute="/about_us" />);
  await screen.findByTestId('page/about_us');
  act(() => void CheckUpdate.instance.alert(MODEL));
  await screen.findByTestId('page/version_update', {}, { timeout: 5000 });
}

beforeEach(() => {
  report = undefined;
  // The spy sits on the shared instance because the page's controller uses that one when it is
  // given no checker.
  jest.spyOn(CheckUpdate.instance, 'download').mockImplementation((_url, onProgress) => {
    report = onProgress;
    return new Promise((resolve) => (finish = resolve));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the update page', () => {
  test('the card with its fixed texts and button, above the page beneath', async () => {
    await openUpdatePage();
    expect(routeNames()).toEqual(['/about_us', VERSION_UPDATE_PAGE]);
    expect(screen.getByText('标题')).toHaveStyle({ fontSize: 17, fontWeight: 'bold', color: '#333333' });
    expect(screen.getByText('1、增加版本更新功能。')).toHaveStyle({ fontSize: 15, color: '#666666' });
    expect(screen.getByText('2、增加IM')).toBeTruthy();
    expect(screen.getByText('立即升级')).toHaveStyle({ fontSize: 16, color: '#FFFFFF' });
    expect(screen.getByTestId('update-button')).toHaveStyle({ height: 40, backgroundColor: '#2299ED' });
    // The card's texts are fixed, so the version name from the model must not appear.
    expect(screen.queryByText('1.0.1')).toBeNull();
  });

  test('progress: none yet, no length, 10,485,760 of 20,971,520 bytes, 1,024 bytes', async () => {
    await openUpdatePage();
    fireEvent.press(screen.getByTestId('update-button'));
    // Before any report the total's text is empty and the share is 0 of 1, so the percentage
    // follows the words directly.
    await screen.findByText('更新中，总共（0.00%）');
    expect(screen.queryByTestId('update-button')).toBeNull();
    // `MODEL` is built without a checksum, so the third argument is undefined.
    expect(CheckUpdate.instance.download).toHaveBeenCalledWith(
      MODEL.androidUrl,
      expect.any(Function),
      undefined,
    );

    // A total of 0 is dropped by the controller, so neither the text nor the bar moves.
    act(() => report?.(4096, 0));
    expect(screen.getByText('更新中，总共（0.00%）')).toBeTruthy();
    expect(screen.getByTestId('update-progress-bar')).toHaveStyle({ width: '0%' });

    // 10,485,760 / 20,971,520 is 0.5, written as 50.00% and drawn as a bar of 50%; the total
    // divided by 1,048,576 gives 20.00M.
    act(() => report?.(10_485_760, 20_971_520));
    expect(screen.getByText('更新中，总共20.00M（50.00%）')).toBeTruthy();
    expect(screen.getByText('（50.00%）')).toHaveStyle({ fontSize: 12, color: '#1A8DFF' });
    expect(screen.getByTestId('update-progress-bar')).toHaveStyle({ width: '50%' });

    // Exactly 1,024 bytes still count as B; the text does not change over to 1.00K at that value.
    act(() => report?.(1024, 1024));
    expect(screen.getByText('更新中，总共1024.00B（100.00%）')).toBeTruthy();
  });

  test('a failed download brings the button back; a finished one closes the page', async () => {
    await openUpdatePage();
    fireEvent.press(screen.getByTestId('update-button'));
    await screen.findByTestId('update-progress');
    // The asynchronous `act` lets the controller continue after its await, where it clears the
    // flag and signals "update".
    await act(async () => finish(false));
    await screen.findByTestId('update-button');

    // This press starts a second held download, so the `finish` below belongs to the new attempt.
    fireEvent.press(screen.getByTestId('update-button'));
    await act(async () => finish(true));
    await waitFor(() => expect(routeNames()).toEqual(['/about_us']));
  });

  test('the close icon closes the page', async () => {
    await openUpdatePage();
    fireEvent.press(screen.getByTestId('update-close'));
    await waitFor(() => expect(routeNames()).toEqual(['/about_us']));
  });

  test('two pages pushed together: each acts on its own version and its own × closes it', async () => {
    fake = installTestPlatform({ device: new FakeDevice('android') });
    render(<StackNavigator initialRoute="/about_us" />);
    await screen.findByTestId('page/about_us');
    const newer = new VersionModel('1.0.2', 'https://packages.example.org/fernway-1.0.2.apk', '');
    // Both routes are pushed before either page has drawn. Each page must therefore take the
    // arguments of its own route, not those of whichever is on top.
    act(() => {
      void CheckUpdate.instance.alert(MODEL);
      void CheckUpdate.instance.alert(newer);
    });
    // The lower page is covered and counts as hidden, so a default query would leave its elements
    // out.
    const all = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true });
    await waitFor(() => expect(all('update-button')).toHaveLength(2), { timeout: 5000 });

    // The last match belongs to the page pushed last, which is the one on top.
    fireEvent.press(all('update-button').at(-1) as never);
    expect(CheckUpdate.instance.download).toHaveBeenLastCalledWith(
      newer.androidUrl,
      expect.any(Function),
      undefined,
    );
    fireEvent.press(all('update-close').at(-1) as never);
    // Only the top route is gone. The close icon pops when its controller's key is the current
    // one, so the older page stays open.
    await waitFor(() => expect(routeNames()).toEqual(['/about_us', VERSION_UPDATE_PAGE]));

    // The first page still shows its button: the press on the newer page signalled that page's
    // controller alone.
    fireEvent.press(screen.getByTestId('update-button'));
    expect(CheckUpdate.instance.download).toHaveBeenLastCalledWith(
      MODEL.androidUrl,
      expect.any(Function),
      undefined,
    );
    fireEvent.press(screen.getByTestId('update-close'));
    await waitFor(() => expect(routeNames()).toEqual(['/about_us']));
  });

  test('on iOS the button stays after the store page was opened, and opens it again', async () => {
    await openUpdatePage('ios');
    fireEvent.press(screen.getByTestId('update-button'));
    fireEvent.press(screen.getByTestId('update-button'));
    await waitFor(() => expect(fake.urlOpener.opened).toEqual([MODEL.iosUrl, MODEL.iosUrl]));
    expect(screen.getByTestId('update-button')).toBeTruthy();
    // The iOS branch leaves for the store page before the checker is asked to download.
    expect(CheckUpdate.instance.download).not.toHaveBeenCalled();
  });
});
