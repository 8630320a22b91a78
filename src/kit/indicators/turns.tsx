import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  SMOOTH,
  angle,
  defineIndicator,
  disc,
  frame,
  square,
  track,
  usePhase,
  type DrawProps,
} from './animation';

/**
 * Half a turn about one axis, then half a turn about the other. After both the shape is upside
 * down and mirrored, which for a square or a circle looks exactly like the start, so the loop
 * can jump back to zero unseen.
 */
function Flip({ size, color, cycleMs, round }: DrawProps & { round: boolean }) {
  const phase = usePhase(cycleMs);
  return (
    <Animated.View
      style={[
        round ? disc(size, color) : square(size, color),
        {
          transform: [
            { perspective: size * 3 },
            {
              rotateX: angle(
                phase,
                [
                  [0, 0],
                  [0.5, -180],
                  [1, -180],
                ],
                SMOOTH,
              ),
            },
            {
              rotateY: angle(
                phase,
                [
                  [0, 0],
                  [0.5, 0],
                  [1, -180],
                ],
                SMOOTH,
              ),
            },
          ],
        },
      ]}
    />
  );
}

export const rotatingPlain = defineIndicator(1200, function RotatingPlain(props) {
  return <Flip {...props} round={false} />;
});

export const rotatingCircle = defineIndicator(1200, function RotatingCircle(props) {
  return <Flip {...props} round />;
});

export const spinningCircle = defineIndicator(1200, function SpinningCircle({ size, color, cycleMs }) {
  const phase = usePhase(cycleMs);
  const rotateY = angle(
    phase,
    [
      [0, 0],
      [0.5, 180],
      [1, 360],
    ],
    SMOOTH,
  );
  return (
    <Animated.View style={[disc(size, color), { transform: [{ perspective: size * 3 }, { rotateY }] }]} />
  );
});

export const squareCircle = defineIndicator(500, function SquareCircle({ size, color, cycleMs }) {
  // The corner radius is a layout property the native driver cannot animate, and a value cannot
  // be driven natively and from JS at once, so this one runs wholly in JS.
  const phase = usePhase(cycleMs, false);
  // Small enough to stay inside the box while it stands on a corner.
  const side = size * Math.SQRT1_2;
  return (
    <View style={[frame(size), styles.centre]}>
      <Animated.View
        style={[
          square(side, color),
          {
            borderRadius: track(
              phase,
              [
                [0, 0],
                [0.5, side / 2],
                [1, 0],
              ],
              SMOOTH,
            ),
            transform: [
              {
                rotate: angle(
                  phase,
                  [
                    [0, 0],
                    [1, 180],
                  ],
                  SMOOTH,
                ),
              },
            ],
          },
        ]}
      />
    </View>
  );
});

function ring(
  size: number,
  lineWidth: number,
  color: string,
  sides: ('Top' | 'Right' | 'Bottom' | 'Left')[],
): ViewStyle {
  const style: ViewStyle = {
    ...frame(size),
    borderRadius: size / 2,
    borderWidth: lineWidth,
    borderColor: 'transparent',
  };
  for (const side of sides) style[`border${side}Color`] = color;
  return style;
}

export const dualRing = defineIndicator(1200, function DualRing({ size, color, lineWidth, cycleMs }) {
  const phase = usePhase(cycleMs);
  return (
    <Animated.View
      style={[
        ring(size, lineWidth, color, ['Top', 'Bottom']),
        {
          transform: [
            {
              rotate: angle(phase, [
                [0, 0],
                [1, 360],
              ]),
            },
          ],
        },
      ]}
    />
  );
});

export const ringIndicator = defineIndicator(1200, function Ring({ size, color, lineWidth, cycleMs }) {
  const phase = usePhase(cycleMs);
  return (
    <View style={frame(size)}>
      <View
        style={[
          StyleSheet.absoluteFill,
          ring(size, lineWidth, color, ['Top', 'Right', 'Bottom', 'Left']),
          styles.track,
        ]}
      />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          ring(size, lineWidth, color, ['Top']),
          {
            transform: [
              {
                rotate: angle(
                  phase,
                  [
                    [0, 0],
                    [1, 360],
                  ],
                  SMOOTH,
                ),
              },
            ],
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // The faint full ring gives the running arc something to run around.
  track: { opacity: 0.25 },
});
