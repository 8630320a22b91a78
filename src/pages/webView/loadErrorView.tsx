import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { ls } from '../../i18n/localization';
import { sh, sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { BlockButton } from '../shared/blockButton';

/**
 * Drawn in place of a page that could not be shown. The web container is often the only route,
 * so the way on must be here: loading the page again; the app bar's back stays as it is.
 */
export const LoadErrorView = observer(function LoadErrorView({ onReload }: { onReload(): void }) {
  return (
    <View style={[styles.fill, { paddingHorizontal: sw(31) }]} testID="web-load-error">
      <Text style={[styles.message, { fontSize: sp(15), marginBottom: sh(24) }]} accessibilityRole="alert">
        {ls('页面加载失败，请检查网络')}
      </Text>
      <BlockButton
        title={ls('重新加载')}
        backgroundColor={ITheme.selectedColor}
        textColor={ITheme.white}
        onPress={onReload}
        testID="web-load-retry"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: ITheme.white },
  message: { color: ITheme.subtitleColor, textAlign: 'center' },
});
