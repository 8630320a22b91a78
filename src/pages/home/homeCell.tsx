import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { loadImage } from '../../kit/images';
import { sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import type { AwardModel } from '../../session/userController';

export interface HomeCellProps {
  entry: AwardModel;
  /** Side of the square cell, in logical pixels. */
  side: number;
  onTap: (entry: AwardModel) => void;
}

/** One app of the grid: its round picture above its name; the whole square is the button. */
export const HomeCell = observer(function HomeCell({ entry, side, onTap }: HomeCellProps) {
  const size = sw(120);
  return (
    <Pressable
      onPress={() => onTap(entry)}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => [
        styles.cell,
        { width: side, height: side },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID="home-cell"
    >
      {loadImage(entry.icon, size, size, { borderradius: 60 })}
      <Text style={[styles.name, { marginTop: sw(10), fontSize: sp(14) }]} numberOfLines={2}>
        {entry.text ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  name: { color: ITheme.titleColor, textAlign: 'center' },
});
