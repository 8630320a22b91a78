import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { KitIcon } from '../../kit/icons';
import { sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { ls } from '../../i18n/localization';

import type { MeModel } from './meState';

/** One row of the me page, on its own tinted, rounded background. */
export const MeCell = observer(function MeCell({ model }: { model: MeModel }) {
  return (
    <Pressable
      onPress={model.action}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0,0,0,0.06)' }}
      style={({ pressed }) => [
        styles.row,
        {
          height: sw(50),
          marginHorizontal: sw(20),
          marginBottom: sw(10),
          paddingHorizontal: sw(12),
          borderRadius: sw(5),
          backgroundColor: model.backgroundColor,
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={`me-cell-${model.title}`}
    >
      <KitIcon name={model.icon} size={sw(30)} color={model.iconColor} />
      <View style={{ width: sw(10) }} />
      <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1}>
        {ls(model.title)}
      </Text>
      <Text style={[styles.secondary, { fontSize: sp(12) }]}>{''}</Text>
      <KitIcon name="triangleRight" size={sw(20)} color={ITheme.primaryColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: ITheme.titleColor, fontWeight: 'normal' },
  secondary: { color: ITheme.contentColor },
});
