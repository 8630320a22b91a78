import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { loadImage } from '../../kit/images';
import { PressableFeedback } from '../../kit/pressableFeedback';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import type { AwardModel } from '../../session/userController';

/** A cell's lengths in logical pixels, scaled once by the list for all its cells. */
export interface HomeCellMetrics {
  /** Side of the square cell. */
  side: number;
  /** Side of the round picture. */
  picture: number;
  /** Between the picture and the name. */
  gap: number;
  fontSize: number;
}

export interface HomeCellProps {
  entry: AwardModel;
  metrics: HomeCellMetrics;
  onTap: (entry: AwardModel) => void;
}

/**
 * One app of the grid: its round picture above its name; the whole square is the button. Drawn
 * again only when its entry or the screen's scale changes: a scrolling list mounts cells often.
 */
export const HomeCell = memo(function HomeCell({ entry, metrics, onTap }: HomeCellProps) {
  const { side, picture, gap, fontSize } = metrics;
  return (
    <PressableFeedback
      onPress={() => onTap(entry)}
      accessibilityRole="button"
      style={[styles.cell, { width: side, height: side }]}
      testID="home-cell"
    >
      {loadImage(entry.icon, picture, picture, { borderradius: 60 })}
      <Text style={[styles.name, { marginTop: gap, fontSize }]} numberOfLines={2}>
        {entry.text ?? ''}
      </Text>
    </PressableFeedback>
  );
});

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  name: { color: ITheme.titleColor, textAlign: 'center' },
});
