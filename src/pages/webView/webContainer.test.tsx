import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebContainer } from './webContainer';

function loadStartOf(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const onLoadStart = jest.fn();
  render(
    <WebContainer
      url="https://app.example/quire-app/"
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
