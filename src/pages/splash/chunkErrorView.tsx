import { Pressable, StyleSheet, View } from 'react-native';

import { ls } from '../../i18n/localization';
import { ModalScope } from '../../kit/modalScope';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';

/**
 * What the start shows when a part of the app could not be fetched, however often it was tried: in
 * place of a splash that would never end, the way on. It covers everything, since whatever lies
 * beneath is waiting for that part. Plain props and no state library: it must draw when the app
 * chunk itself is what failed.
 */
export function ChunkErrorView({ onReload }: { onReload: () => void }) {
  const message = ls('页面加载失败，请检查网络');
  return (
    <ModalScope label={message} style={styles.fill} testID="chunk-load-error">
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <View style={styles.gap} />
      <Pressable style={styles.button} onPress={onReload} accessibilityRole="button">
        <Text style={styles.buttonText}>{ls('重新加载')}</Text>
      </Pressable>
    </ModalScope>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 31,
    backgroundColor: ITheme.white,
  },
  message: { color: ITheme.subtitleColor, fontSize: 15, textAlign: 'center' },
  gap: { height: 24 },
  button: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ITheme.selectedColor,
  },
  buttonText: { color: ITheme.white, fontSize: 16 },
});
