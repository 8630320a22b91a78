import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { SMOOTH, angle, defineIndicator, disc, frame, track, usePhase } from './animation';

/**
 * A square stood on its corner with a circle on each of its two upper sides. The circles are laid
 * on the square's top and left edges before it is turned, so they land on the upper right and
 * upper left.
 */
export const pumpingHeart = defineIndicator(2400, function PumpingHeart({ size, color, cycleMs }) {
  const phase = usePhase(cycleMs);
  // The heart is (1 + 1/√2) sides wide; this makes it exactly as wide as the box.
  const side = size / (1 + Math.SQRT1_2);
  // Its point reaches further below the square's centre than the lobes rise above it; this evens it out.
  const lower = (side * (1 - Math.SQRT1_2)) / 4;
  const scale = track(
    phase,
    [
      [0, 0.8],
      [0.1, 1],
      [0.2, 0.85],
      [0.3, 1],
      [0.45, 0.8],
      [1, 0.8],
    ],
    SMOOTH,
  );
  const lobe: ViewStyle = { ...disc(side, color), position: 'absolute' };
  return (
    <Animated.View style={[frame(size), styles.centre, { transform: [{ scale }] }]}>
      <View
        style={{
          ...frame(side),
          backgroundColor: color,
          transform: [{ translateY: lower }, { rotate: '45deg' }],
        }}
      >
        <View style={[lobe, { top: -side / 2, left: 0 }]} />
        <View style={[lobe, { top: 0, left: -side / 2 }]} />
      </View>
    </Animated.View>
  );
});

/** A triangle drawn from borders: the coloured side is the base, the transparent ones slant to the point. */
function triangle(width: number, height: number, color: string, pointing: 'up' | 'down'): ViewStyle {
  const base: ViewStyle = {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: width / 2,
    borderRightWidth: width / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  };
  return pointing === 'down'
    ? { ...base, borderTopWidth: height, borderTopColor: color }
    : { ...base, borderBottomWidth: height, borderBottomColor: color };
}

/** The two halves of a glass, point to point in the middle of the box, each 0.8 of the size wide. */
function bulbs(size: number) {
  const width = size * 0.8;
  const height = size * 0.4;
  const left = (size - width) / 2;
  return {
    width,
    height,
    upper: { position: 'absolute', left, top: size / 2 - height } satisfies ViewStyle,
    lower: { position: 'absolute', left, top: size / 2 } satisfies ViewStyle,
  };
}

export const hourGlass = defineIndicator(1200, function HourGlass({ size, color, cycleMs }) {
  const phase = usePhase(cycleMs);
  const { width, height, upper, lower } = bulbs(size);
  return (
    <Animated.View
      style={[
        frame(size),
        {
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
    >
      <View style={[upper, triangle(width, height, color, 'down')]} />
      <View style={[lower, triangle(width, height, color, 'up')]} />
    </Animated.View>
  );
});

// The sand runs for most of the round and the glass is turned over in what is left.
const POURED = 0.8;

export const pouringHourGlass = defineIndicator(2400, function PouringHourGlass({ size, color, cycleMs }) {
  const phase = usePhase(cycleMs);
  const { width, height, upper, lower } = bulbs(size);
  const stream = Math.max(1, size * 0.03);
  return (
    <Animated.View
      style={[
        frame(size),
        {
          transform: [
            {
              rotate: angle(
                phase,
                [
                  [0, 0],
                  [POURED, 0],
                  [1, 180],
                ],
                SMOOTH,
              ),
            },
          ],
        },
      ]}
    >
      <View style={[upper, triangle(width, height, color, 'down'), styles.glass]} />
      <View style={[lower, triangle(width, height, color, 'up'), styles.glass]} />
      {/* Shrinking towards the neck keeps the sand left on top the shape of the bulb, as real sand does. */}
      <Animated.View
        style={[
          upper,
          triangle(width, height, color, 'down'),
          {
            transformOrigin: 'bottom',
            transform: [
              {
                scale: track(phase, [
                  [0, 1],
                  [POURED, 0],
                  [1, 0],
                ]),
              },
            ],
          },
        ]}
      />
      {/* Growing up from the floor of the bulb makes a heap that widens as it rises. */}
      <Animated.View
        style={[
          lower,
          triangle(width, height, color, 'up'),
          {
            transformOrigin: 'bottom',
            transform: [
              {
                scaleY: track(phase, [
                  [0, 0],
                  [POURED, 1],
                  [1, 1],
                ]),
              },
            ],
          },
        ]}
      />
      <Animated.View
        style={{
          position: 'absolute',
          left: (size - stream) / 2,
          top: size / 2,
          width: stream,
          height,
          backgroundColor: color,
          opacity: track(phase, [
            [0, 0],
            [0.02, 1],
            [POURED - 0.02, 1],
            [POURED, 0],
            [1, 0],
          ]),
        }}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  glass: { opacity: 0.3 },
});
