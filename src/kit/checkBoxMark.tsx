import { View, type ViewStyle } from 'react-native';

import { ITheme } from './theme';

/** A point on the mark's 24 by 24 grid. */
type Point = readonly [number, number];

/** The tick, as a line with rounded ends and corner. */
const TICK: readonly Point[] = [
  [6.5, 12.5],
  [10.5, 16.5],
  [17.5, 8],
];
const TICK_WIDTH = 2.2;

/**
 * A straight stroke from `from` to `to`, `width` thick, with round ends, drawn as a rotated pill:
 * pills that meet end to end draw the round corner of a line through both, with no vector library.
 */
function strokeStyle(from: Point, to: Point, width: number, unit: number): ViewStyle {
  const [dx, dy] = [to[0] - from[0], to[1] - from[1]];
  const length = Math.hypot(dx, dy) + width;
  return {
    position: 'absolute',
    left: ((from[0] + to[0]) / 2 - length / 2) * unit,
    top: ((from[1] + to[1]) / 2 - width / 2) * unit,
    width: length * unit,
    height: width * unit,
    borderRadius: (width / 2) * unit,
    backgroundColor: ITheme.white,
    transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
  };
}

/** The 20-unit square at 2 that both states fill or outline. */
function squareStyle(unit: number): ViewStyle {
  return { position: 'absolute', left: 2 * unit, top: 2 * unit, width: 20 * unit, height: 20 * unit };
}

/**
 * The agreement's check box, `size` logical pixels square: a grey rounded outline, or a blue
 * rounded square with a white tick. Drawn on a 24 by 24 grid as the kit's icons are.
 */
export function CheckBoxMark({ isChecked, size }: { isChecked: boolean; size: number }) {
  const unit = size / 24;
  return (
    <View style={{ width: size, height: size }} testID={isChecked ? 'box-ticked' : 'box-empty'}>
      {isChecked ? (
        <>
          <View
            style={[squareStyle(unit), { borderRadius: 3 * unit, backgroundColor: ITheme.primaryColor }]}
          />
          {TICK.slice(1).map((to, index) => (
            <View key={index} style={strokeStyle(TICK[index]!, to, TICK_WIDTH, unit)} />
          ))}
        </>
      ) : (
        // An outline of width 2 centred on the 18-unit square at 3: its outer edge is the 20-unit
        // square at 2, its corners 1 unit rounder than the square's own 2.5.
        <View
          style={[
            squareStyle(unit),
            { borderRadius: 3.5 * unit, borderWidth: 2 * unit, borderColor: ITheme.lightGrey },
          ]}
        />
      )}
    </View>
  );
}
