/*
 * Renders the native web container on a fake web view and plays the engine's events into it:
 * loads, history changes, failures, stalls and ended processes. The tests look at what comes out:
 * the callbacks given as props, the address a new view requests, and whether the page or the error
 * view is up. A recovery makes a new view, so webViews.last() has to be read again after each
 * reload; a reference kept from before points to the replaced one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViews } from '../../platform/testing/nativeWebView';

import { WebContainer } from './webContainer';
import { LOAD_STALL_MS, RECOVERED_PAGE_STABLE_MS } from './usePageRecovery';
import type { WebContainerProps } from './webContainer.types';
import type { WebViewHandle } from './webViewHandle';

const APP = 'https://app.example/quire-app/#/home';

function renderContainer(os: 'android' | 'ios', props: Partial<WebContainerProps> = {}) {
  // The replaced OS decides how isDocumentLoad reads a load start; restoreAllMocks in afterEach
  // puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  const events = { onMessage: jest.fn(), onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onAddress: jest.fn() };
  render(
    <WebContainer url={APP} title="Quire" trustedOrigins={['https://app.example']} {...events} {...props} />,
  );
  return events;
}

const ERROR_TEXTS = ['页面加载失败，请检查网络', '重新加载'];

/**
 * The error view takes the place of the web view, so the page's view must be gone as well as the
 * texts shown.
 */
function expectErrorView(): void {
  for (const text of ERROR_TEXTS) expect(screen.getByText(text)).toBeTruthy();
  // Never the library's English debug page.
  expect(screen.queryByText('Error loading page')).toBeNull();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
}

afterEach(() => jest.restoreAllMocks());

describe('native web container load events', () => {
  test('android: a history update of a loaded page is no document load; a real load is', () => {
    const { onLoadStart } = renderContainer('android');
    const view = webViews.last();
    act(() => void view.load());
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // On Android this reports a load start with loading false. Were it counted, the overlay would
    // come up for a load that never ends.
    act(() => view.changeRoute('#/next', '下一页'));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  test('ios: every load start is a document load', () => {
    const { onLoadStart, onLoadEnd } = renderContainer('ios');
    act(() => void webViews.last().load());
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('native web container answers', () => {
  test('reach the page only while it is still on the origin that asked', () => {
    const handle = { current: null as WebViewHandle | null };
    renderContainer('ios', { ref: handle });
    const main = webViews.last().load();
    main.run('window.answers = []; window.resUser = function (user) { window.answers.push(user.name); };');
    // Both calls are made while the view is on app.example: "a" matches that origin and is
    // injected, "b" names another origin and is dropped before it reaches the view.
    act(() => {
      handle.current?.evaluate('resUser({ name: "a" })', 'https://app.example');
      handle.current?.evaluate('resUser({ name: "b" })', 'https://other.example');
    });
    expect(main.window.answers).toEqual(['a']);
    // The view has moved on, so an answer meant for app.example no longer matches its current
    // origin and is dropped.
    act(() => void webViews.last().load('https://evil.example/'));
    act(() => handle.current?.evaluate('resUser({ name: "c" })', 'https://app.example'));
    expect(main.window.answers).toEqual(['a']);
  });
});

describe.each(['android', 'ios'] as const)('%s: a page that cannot be shown', (os) => {
  test('a failed load shows our error view; its reload loads the failed address again', () => {
    const { onLoadEnd } = renderContainer(os);
    act(() => void webViews.last().load());
    // The failed address becomes the recovery's entry, so the reload below must request next.html
    // and not the url the container was given.
    act(() => webViews.last().failLoad('https://app.example/quire-app/next.html'));
    expectErrorView();
    // The loading overlay of the failed load does not stay.
    expect(onLoadEnd).toHaveBeenCalled();
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViews.last().requested).toBe('https://app.example/quire-app/next.html');
    act(() => void webViews.last().load());
    expect(screen.queryByTestId('web-load-error')).toBeNull();
  });

  // No load has succeeded here, so the entry is still the url the hook began with, and a fresh
  // view requests APP.
  test('a first load that fails can be reloaded too', () => {
    renderContainer(os);
    act(() => webViews.last().failLoad());
    expectErrorView();
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViews.last().requested).toBe(APP);
  });

  test('an ended content process reloads the current entry once; a second end shows the error view', () => {
    renderContainer(os);
    const first = webViews.last();
    act(() => void first.load());
    // A history change moves the entry through onNavigationStateChange without a document load;
    // the view made after the process ends must open #/inner, not #/home.
    act(() => first.changeRoute('#/inner', '考核详情'));
    act(() => first.endProcess());
    const second = webViews.last();
    expect(second).not.toBe(first);
    expect(second.requested).toBe('https://app.example/quire-app/#/inner');
    act(() => void second.load());
    // The page has already come back once and its good load is younger than
    // RECOVERED_PAGE_STABLE_MS, so this end gives up and shows the error view.
    act(() => second.endProcess(true));
    expectErrorView();
    fireEvent.press(screen.getByText('重新加载'));
    const third = webViews.last();
    act(() => void third.load());
    // Asked for again, the page may come back by itself once more.
    act(() => third.endProcess());
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});

describe.each(['android', 'ios'] as const)('%s: a load that makes no progress', (os) => {
  // Installed before the render, so that the stall timer and Date.now both follow the advanced
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With the bound at 30 s: progress at 29 s starts the wait anew, at 58 s only 29 s have passed
  // since then and the page is still up, and at 59 s the 30 s are full and the error view appears.
  test('ends in the error view once it has shown nothing for the bound, however long it ran', () => {
    renderContainer(os);
    const view = webViews.last();
    act(() => view.startLoad());
    act(() => void jest.advanceTimersByTime(LOAD_STALL_MS - 1000));
    act(() => view.reportProgress(0.3));
    act(() => void jest.advanceTimersByTime(LOAD_STALL_MS - 1000));
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1000));
    expectErrorView();
    fireEvent.press(screen.getByText('重新加载'));
    act(() => void webViews.last().load());
    // A finished load has cleared its timer, so even twice the bound brings no error view over a
    // page that is up.
    act(() => void jest.advanceTimersByTime(2 * LOAD_STALL_MS));
    expect(screen.queryByTestId('web-load-error')).toBeNull();
  });

  test('a page that came back by itself and then held gets the same chance again', () => {
    renderContainer(os);
    act(() => void webViews.last().load());
    act(() => webViews.last().endProcess());
    const recovered = webViews.last();
    act(() => void recovered.load());
    // Exactly the bound counts as held, because the comparison is >=: 10 s after its good load the
    // page gets another reload by itself.
    act(() => void jest.advanceTimersByTime(RECOVERED_PAGE_STABLE_MS));
    act(() => recovered.endProcess());
    expect(webViews.last()).not.toBe(recovered);
    // Ended again before the page has held: no third try by itself.
    act(() => webViews.last().endProcess());
    expectErrorView();
  });
});

describe('android: the bridge key belongs to one document of a trusted origin', () => {
  // Reads the key out of the raw text the page posted, before parseShimMessage has checked it.
  const keyOf = (text: string) => (JSON.parse(text) as { fernwayKey?: string }).fernwayKey;

  test('is handed over after load, changes with the document, and a foreign document gets none', () => {
    const { onMessage } = renderContainer('android');
    const view = webViews.last();
    const first = view.load();
    act(() => void first.run("window.fernway.callHandler('getUser')"));
    expect(onMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ handler: 'getUser' }),
      expect.any(String),
    );
    const firstKey = keyOf(view.sent.at(-1)!);
    // 16 random bytes, each written as two hex digits, make 32 characters.
    expect(firstKey).toMatch(/^[0-9a-f]{32}$/);

    // The load start changes the key, and the load end hands it over only to a trusted origin, so
    // this document has neither the bridge nor a key.
    const foreign = view.load('https://evil.example/');
    expect(foreign.window.fernway).toBeUndefined();
    expect(foreign.window.__fernwayTakeKey).toBeUndefined();
    onMessage.mockClear();
    // The last document's key, replayed by the next one, opens nothing.
    act(() => void foreign.run(`ReactNativeWebView.postMessage(${JSON.stringify(view.sent.at(-1)!)})`));
    expect(onMessage).not.toHaveBeenCalled();

    const next = view.load(APP);
    act(() => void next.run("window.fernway.callHandler('getUser')"));
    // Only calls are counted, since the bridge has other kinds of message too, such as a page's
    // state.
    expect(
      onMessage.mock.calls.filter(([message]) => (message as { kind: string }).kind === 'call'),
    ).toHaveLength(1);
    expect(keyOf(view.sent.at(-1)!)).not.toBe(firstKey);
  });
});
