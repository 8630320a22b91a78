import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { loadImage } from '../../kit/images';
import { PressableFeedback } from '../../kit/pressableFeedback';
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
    <PressableFeedback
      onPress={() => onTap(entry)}
      accessibilityRole="button"
      style={[styles.cell, { width: side, height: side }]}
      testID="home-cell"
    >
      {loadImage(entry.icon, size, size, { borderradius: 60 })}
      <Text style={[styles.name, { marginTop: sw(10), fontSize: sp(14) }]} numberOfLines={2}>
        {entry.text ?? ''}
      </Text>
    </PressableFeedback>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  name: { color: ITheme.titleColor, textAlign: 'center' },
});
