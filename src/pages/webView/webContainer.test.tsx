/*
 * Drives the native container through a simulated web view: load events, answers to the page, and
 * recovery from failed loads or ended processes. Each test renders the container for one platform,
 * then makes the latest web view load, fail or end. Recovery replaces the web view, so
 * webViews.last() must be read again after a reload; a view kept from before is the old one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViews } from '../../platform/testing/nativeWebView';

import { WebContainer } from './webContainer';
import type { WebContainerProps } from './webContainer.types';
import type { WebViewHandle } from './webViewHandle';

const APP = 'https://app.example/quire-app/#/home';

function renderContainer(os: 'android' | 'ios', props: Partial<WebContainerProps> = {}) {
  // Set before rendering, because isDocumentLoad reads Platform.OS at every load start. The
  // restoreAllMocks after each test puts it back.
  jest.replaceProperty(Platform, 'OS', os);
  const events = { onMessage: jest.fn(), onLoadStart: jest.fn(), onLoadEnd: jest.fn(), onAddress: jest.fn() };
  render(
    <WebContainer url={APP} title="Quire" trustedOrigins={['https://app.example']} {...events} {...props} />,
  );
  return events;
}

const ERROR_TEXTS = ['页面加载失败，请检查网络', '重新加载'];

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
    // The history entry is reported with loading false, which isDocumentLoad drops on Android, so
    // the count stays at 1.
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
    act(() => {
      handle.current?.evaluate('resUser({ name: "a" })', 'https://app.example');
      handle.current?.evaluate('resUser({ name: "b" })', 'https://other.example');
    });
    expect(main.window.answers).toEqual(['a']);
    // The navigation changes the address evaluate compares with, so an answer for the origin that
    // asked earlier no longer goes out.
    act(() => void webViews.last().load('https://evil.example/'));
    act(() => handle.current?.evaluate('resUser({ name: "c" })', 'https://app.example'));
    expect(main.window.answers).toEqual(['a']);
  });
});

describe.each(['android', 'ios'] as const)('%s: a page that cannot be shown', (os) => {
  test('a failed load shows our error view; its reload loads the failed address again', () => {
    const { onLoadEnd } = renderContainer(os);
    act(() => void webViews.last().load());
    // This address differs from the url prop, so the reload below can only have it from noteEntry.
    act(() => webViews.last().failLoad('https://app.example/quire-app/next.html'));
    expectErrorView();
    // The loading overlay of the failed load does not stay.
    expect(onLoadEnd).toHaveBeenCalled();
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViews.last().requested).toBe('https://app.example/quire-app/next.html');
    act(() => void webViews.last().load());
    expect(screen.queryByTestId('web-load-error')).toBeNull();
  });

  test('a first load that fails can be reloaded too', () => {
    renderContainer(os);
    // The entry starts as the url prop, so a reload has an address even when no load ever
    // succeeded.
    act(() => webViews.last().failLoad());
    expectErrorView();
    fireEvent.press(screen.getByText('重新加载'));
    expect(webViews.last().requested).toBe(APP);
  });

  test('an ended content process reloads the current entry once; a second end shows the error view', () => {
    renderContainer(os);
    const first = webViews.last();
    act(() => void first.load());
    // A route change is no document load on Android, yet onNavigationStateChange still notes it as
    // the entry, so the new view asks for #/inner and not #/home.
    act(() => first.changeRoute('#/inner', '考核详情'));
    act(() => first.endProcess());
    const second = webViews.last();
    expect(second).not.toBe(first);
    expect(second.requested).toBe('https://app.example/quire-app/#/inner');
    act(() => void second.load());
    // The first end already used the one automatic return, so this one sets isFailed and makes no
    // new view.
    act(() => second.endProcess(true));
    expectErrorView();
    fireEvent.press(screen.getByText('重新加载'));
    const third = webViews.last();
    act(() => void third.load());
    // Asked for again, the page may come back by itself once more.
    act(() => third.endProcess());
    // Generations run 0, 1 after the first end, 2 after the button and 3 here: retry cleared
    // hasComeBack, so this end makes a new view again.
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});
