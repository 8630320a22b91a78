import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebContainer } from './webContainer';
import type { WebViewHandle } from './webViewHandle';

// A web view whose script injection can be watched; the shared stand-in is a plain View.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class WebView extends React.Component {
    injectJavaScript = jest.fn();
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { WebView, default: WebView };
});

function loadStartOf(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const onLoadStart = jest.fn();
  render(
    <WebContainer
      url="https://app.example/quire-app/"
      title="Quire"
      onMessage={jest.fn()}
      onLoadStart={onLoadStart}
      onLoadEnd={jest.fn()}
      onAddress={jest.fn()}
    />,
  );
  const view = screen.UNSAFE_getByType(WebView);
  const fire = (loading: boolean) =>
    (view.props as { onLoadStart(event: object): void }).onLoadStart({
      nativeEvent: { url: 'https://app.example/quire-app/#/next', loading },
    });
  return { fire, onLoadStart };
}

afterEach(() => jest.restoreAllMocks());

describe('native web container load events', () => {
  test('android: a history update (the page already loaded) is no document load; a real load is', () => {
    const { fire, onLoadStart } = loadStartOf('android');
    fire(false);
    expect(onLoadStart).not.toHaveBeenCalled();
    fire(true);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  test('ios: every load start is a document load, reported before the page says it loads', () => {
    const { fire, onLoadStart } = loadStartOf('ios');
    fire(false);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });
});

describe('native web container answers', () => {
  test('reach the page only while it is still on the origin that asked', () => {
    const handle = { current: null as WebViewHandle | null };
    render(
      <WebContainer
        url="https://app.example/quire-app/"
        title="Quire"
        ref={handle}
        onMessage={jest.fn()}
        onLoadStart={jest.fn()}
        onLoadEnd={jest.fn()}
        onAddress={jest.fn()}
      />,
    );
    const view = screen.UNSAFE_getByType(WebView) as unknown as {
      instance: { injectJavaScript: jest.Mock };
      props: { onNavigationStateChange(state: { url: string }): void };
    };
    handle.current?.evaluate('resUser({})', 'https://app.example');
    handle.current?.evaluate('resUser({})', 'https://other.example');
    expect(view.instance.injectJavaScript.mock.calls).toEqual([['resUser({});true;']]);
    view.props.onNavigationStateChange({ url: 'https://evil.example/' });
    handle.current?.evaluate('resUser({})', 'https://app.example');
    expect(view.instance.injectJavaScript).toHaveBeenCalledTimes(1);
  });
});
