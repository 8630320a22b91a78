import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ITheme } from '../../kit/theme';
import { showAlert } from '../../kit/alert';
import { DetailAppBar } from '../../kit/appBars';
import { useController } from '../../kit/routeScope';
import { Settings } from '../../config/settings';
import { UserController } from '../../session/userController';

import type { PageMessage } from './bridge';
import { WebContainer } from './webContainer';
import { useRecordingBackGuard } from './useRecordingBackGuard';
import { WebController } from './webController';
import type { WebViewHandle } from './webViewHandle';

function WebViewPage() {
  const controller = useController(WebController);
  const { url, title, safeArea, isInputRunning } = controller.state;
  const [handle, setHandle] = useState<WebViewHandle | null>(null);
  useEffect(() => {
    if (handle) controller.attach(handle, (msg) => showAlert({ msg }));
  }, [controller, handle]);
  useRecordingBackGuard(controller, isInputRunning);
  const onMessage = useCallback(
    (message: PageMessage, sender: string | undefined) => controller.receive(message, sender),
    [controller],
  );
  const onLoadStart = useCallback(() => controller.onLoadStart(), [controller]);
  const onLoadEnd = useCallback(() => controller.onLoadEnd(), [controller]);
  const onAddress = useCallback((address: string | undefined) => controller.onAddress(address), [controller]);
  const body = url ? (
    <WebContainer
      ref={setHandle}
      url={url}
      trustedOrigins={controller.trustedOrigins()}
      title={title ?? UserController.instance.entry.text ?? Settings.appName}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onAddress={onAddress}
    />
  ) : null;
  return (
    <View style={styles.page} testID="page/web_view">
      {title !== undefined ? <DetailAppBar title={title} /> : null}
      {safeArea ? (
        <SafeAreaView
          style={styles.body}
          edges={title !== undefined ? ['bottom', 'left', 'right'] : undefined}
        >
          {body}
        </SafeAreaView>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
    </View>
  );
}

/**
 * The observer wrapper re-renders the page when isInputRunning changes, which keeps the back
 * guard's argument current.
 */
export default observer(WebViewPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  body: { flex: 1 },
});
