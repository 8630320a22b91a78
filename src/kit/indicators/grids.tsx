/*
 * Draws six looping indicators out of repeated shapes, each shape or group running on its own
 * shifted phase. useStaggered supplies the phases, and track and angle turn a phase into a style
 * value through [phase, value] stops. Stops that end on the value they began with let the loop
 * restart unseen; the dots of fadingGrid instead snap back to full. The two diamond animations
 * share Diamond, which places the quarters and leaves the moving style to a callback.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { HudIndicatorType } from '../../feedback/hud';

import { indicatorBoxWidth } from './indicatorBox';
import {
  SMOOTH,
  angle,
  defineIndicator,
  disc,
  frame,
  square,
  track,
  useStaggered,
  type AnimatedStyle,
  type DrawProps,
  type Phase,
} from './animation';

const GRID = 3;
/**
 * Row by row from the top left: index 5 gives row 1, col 2. Both grids depend on GRID through this
 * list.
 */
const CELLS = Array.from({ length: GRID * GRID }, (_, i) => ({ row: Math.floor(i / GRID), col: i % GRID }));

export const wave = defineIndicator(1200, function Wave({ size, color, cycleMs }) {
  // Each bar rises and falls within 0.4 of the cycle and the starts are 0.1 apart, so neighbours
  // overlap and the last bar starts half a cycle after the first.
  const phases = useStaggered(cycleMs, 6, 0.1);
  // The same function sizes the box in LoadingIndicator, so the bars fill that box. At size 40 the
  // width is 50: six bars of 5 leave 20, which space-between splits into five gaps of 4.
  const width = indicatorBoxWidth(HudIndicatorType.wave, size);
  return (
    // A row follows the layout direction, so the first bar, and with it the wave, starts on the reading side.
    <View style={[frame(width, size), styles.row]}>
      {phases.map((phase, i) => (
        <Animated.View
          key={i}
          style={{
            width: width / 10,
            height: size,
            backgroundColor: color,
            transform: [
              {
                scaleY: track(
                  phase,
                  [
                    [0, 0.4],
                    [0.2, 1],
                    [0.4, 0.4],
                    [1, 0.4],
                  ],
                  SMOOTH,
                ),
              },
            ],
          }}
        />
      ))}
    </View>
  );
});

/**
 * Two squares go round the box clockwise, a side per quarter cycle, half a cycle apart and so in
 * opposite corners. The translations come before rotate and scale in the transform list; placed
 * after them, the path itself would be turned and shrunk. The turn ends at -360, which looks the
 * same as 0.
 */
export const wanderingCubes = defineIndicator(1800, function WanderingCubes({ size, color, cycleMs }) {
  const phases = useStaggered(cycleMs, 2, 0.5);
  const side = size / 4;
  // Furthest shift that keeps the square inside the box: at size 40 the side is 10 and the shift
  // 30.
  const far = size - side;
  return (
    <View style={frame(size)}>
      {phases.map((phase, i) => (
        <Animated.View
          key={i}
          style={[
            styles.corner,
            square(side, color),
            {
              transform: [
                {
                  translateX: track(
                    phase,
                    [
                      [0, 0],
                      [0.25, far],
                      [0.5, far],
                      [0.75, 0],
                      [1, 0],
                    ],
                    SMOOTH,
                  ),
                },
                {
                  translateY: track(
                    phase,
                    [
                      [0, 0],
                      [0.25, 0],
                      [0.5, far],
                      [0.75, far],
                      [1, 0],
                    ],
                    SMOOTH,
                  ),
                },
                {
                  rotate: angle(
                    phase,
                    [
                      [0, 0],
                      [0.25, -90],
                      [0.5, -180],
                      [0.75, -270],
                      [1, -360],
                    ],
                    SMOOTH,
                  ),
                },
                {
                  scale: track(
                    phase,
                    [
                      [0, 1],
                      [0.25, 0.5],
                      [0.5, 1],
                      [0.75, 0.5],
                      [1, 1],
                    ],
                    SMOOTH,
                  ),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
});

export const cubeGrid = defineIndicator(1200, function CubeGrid({ size, color, cycleMs }) {
  // One phase per diagonal: the cells on it move together, which is what makes the wave diagonal.
  const diagonals = useStaggered(cycleMs, 2 * GRID - 1, 0.1);
  // Left unrounded, so three cells add up to the box whatever the size.
  const cell = size / GRID;
  return (
    <View style={frame(size)}>
      {diagonals.map((phase, diagonal) => {
        // Built once per diagonal and shared by its cells. A dip takes 0.7 of the cycle and the
        // last diagonal starts at 0.4, so it is still growing back when the first begins its next
        // dip.
        const scale = track(
          phase,
          [
            [0, 1],
            [0.35, 0],
            [0.7, 1],
            [1, 1],
          ],
          SMOOTH,
        );
        // Row plus column runs from 0 to 4, one value per phase, so each cell is drawn exactly
        // once. Diagonal 1, for example, holds cells 0-1 and 1-0.
        return CELLS.filter(({ row, col }) => row + col === diagonal).map(({ row, col }) => (
          <Animated.View
            key={`${row}-${col}`}
            style={[
              styles.corner,
              square(cell, color),
              { left: col * cell, top: row * cell, transform: [{ scale }] },
            ]}
          />
        ));
      })}
    </View>
  );
});

/**
 * Each dot jumps to full at the start of its phase and fades by the middle of it, so the
 * brightness runs through the grid with a tail behind it.
 */
export const fadingGrid = defineIndicator(1200, function FadingGrid({ size, color, cycleMs }) {
  // Nine starts a ninth of a cycle apart fill the whole loop, so the first dot follows the last
  // without a pause.
  const phases = useStaggered(cycleMs, CELLS.length, 1 / CELLS.length);
  // Three cells fill a row, so wrapping after every third puts the phases in the order of CELLS.
  // Wider cells would wrap early and break the grid.
  const cell = size / GRID;
  return (
    <View style={[frame(size), styles.wrap]}>
      {phases.map((phase, i) => (
        <View key={i} style={[frame(cell), styles.centre]}>
          <Animated.View
            style={[
              disc(cell * 0.7, color),
              {
                opacity: track(phase, [
                  [0, 1],
                  [0.5, 0.15],
                  [1, 0.15],
                ]),
              },
            ]}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * Four quarters of a square stood on its corner, in clockwise order from the top. Each quarter is
 * drawn as the top-left one of a layer turned by a multiple of 90°, so every quarter has the same
 * local geometry: its lower edge is the one it shares with the quarter before it.
 */
function Diamond({
  size,
  color,
  cycleMs,
  step,
  quarter,
}: DrawProps & { step: number; quarter: (phase: Phase, side: number) => AnimatedStyle }) {
  // The step is the delay between neighbouring quarters as a fraction of the cycle.
  const phases = useStaggered(cycleMs, 4, step);
  // Small enough that the corners of the turned square stay inside the box.
  const side = size * Math.SQRT1_2;
  // At size 40 the side is about 28.3 and its diagonal 40. Each layer covers the whole square, so
  // it turns about the common centre and carries its quarter to the next corner; the outer 45°
  // turn then brings the first to the top.
  return (
    <View style={[frame(size), styles.centre]}>
      <View style={[frame(side), styles.diamond]}>
        {phases.map((phase, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${90 * i}deg` }] }]}>
            <Animated.View style={[square(side / 2, color), quarter(phase, side)]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * With starts a quarter cycle apart, a quarter reaches full at 0.35 of the phase of the one
 * before, just as that one begins to dim.
 */
export const fadingCube = defineIndicator(2400, function FadingCube(props) {
  return (
    <Diamond
      {...props}
      step={0.25}
      quarter={(phase) => ({
        opacity: track(phase, [
          [0, 0.15],
          [0.1, 1],
          [0.35, 1],
          [0.5, 0.15],
          [1, 0.15],
        ]),
      })}
    />
  );
});

/**
 * The quarters open in turn until 0.4, stand complete until 0.5 and have gone by 0.9. Each hinges
 * on its lower edge, the one shared with the quarter before; at -180 it would lie over that
 * neighbour, so its opacity is 0 there.
 */
export const foldingCube = defineIndicator(2400, function FoldingCube(props) {
  // The quarters take their turn a tenth of a cycle apart, not a quarter: all four have folded
  // away before the round ends, so the cube starts over from empty.
  return (
    <Diamond
      {...props}
      step={0.1}
      quarter={(phase, side) => ({
        opacity: track(phase, [
          [0, 0],
          [0.1, 1],
          [0.5, 1],
          [0.6, 0],
          [1, 0],
        ]),
        transformOrigin: 'bottom',
        transform: [
          { perspective: side * 4 },
          {
            rotateX: angle(
              phase,
              [
                [0, -180],
                [0.1, 0],
                [0.5, 0],
                [0.6, -180],
                [1, -180],
              ],
              SMOOTH,
            ),
          },
        ],
      })}
    />
  );
});

/**
 * In cubeGrid the left and top listed after corner override its zeros; wanderingCubes keeps the
 * zeros and moves by transform alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  corner: { position: 'absolute', left: 0, top: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  diamond: { transform: [{ rotate: '45deg' }] },
});
