/*
 * Draws the loading indicators made of discs and rings. Each one is defined with its cycle length,
 * takes one or more staggered phases from that single cycle, and turns each phase into a style
 * through keyframes. Only opacity and transforms are animated, which the native driver can run;
 * sizes and colours are fixed at render.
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
  track,
  usePhase,
  useStaggered,
  type AnimatedStyle,
  type DrawProps,
  type Phase,
} from './animation';

type Look = (phase: Phase) => AnimatedStyle;

// A dot lights up at once and dies away slowly, which is what makes the ring read as chasing.
const fadeAway: Look = (phase) => ({
  opacity: track(phase, [
    [0, 1],
    [0.4, 0],
    [1, 0],
  ]),
});

/**
 * Full size comes at 0.4 of the cycle and the dot is gone from 0.8 on. In a 1400 ms cycle that is
 * a peak at 560 ms and a pause from 1120 ms until the next round.
 */
const growAndShrink: Look = (phase) => ({
  transform: [
    {
      scale: track(
        phase,
        [
          [0, 0],
          [0.4, 1],
          [0.8, 0],
          [1, 0],
        ],
        SMOOTH,
      ),
    },
  ],
});

// Four dots are too few for most of them to be dark at once; a floor keeps the shape readable.
const fadeToFaint: Look = (phase) => ({
  opacity: track(phase, [
    [0, 1],
    [0.75, 0.15],
    [1, 0.15],
  ]),
});

/**
 * Starts and ends at 0, so the loop restarts without a jump. Of two items half a cycle apart, one
 * is at full size just as the other has vanished.
 */
const swell = (phase: Phase) =>
  track(
    phase,
    [
      [0, 0],
      [0.5, 1],
      [1, 0],
    ],
    SMOOTH,
  );

function DotRing({
  size,
  color,
  cycleMs,
  count,
  dotRatio,
  look,
}: DrawProps & { count: number; dotRatio: number; look: Look }) {
  // A step of 1 / count spreads the turns evenly over the cycle, matching the even spacing round
  // the ring. With 12 dots in 1200 ms, dot 3 sits at 90 degrees and runs 300 ms behind dot 0.
  const phases = useStaggered(cycleMs, count, 1 / count);
  return (
    <View style={frame(size)}>
      {phases.map((phase, i) => (
        // Each dot sits at the top of its own turned layer, so no trigonometry is needed to place it.
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            styles.top,
            { transform: [{ rotate: `${(360 * i) / count}deg` }] },
          ]}
        >
          <Animated.View style={[disc(size * dotRatio, color), look(phase)]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Dots are visible for the first 0.4 of their cycle, so about five of the twelve show at any
 * moment.
 */
export const fadingCircle = defineIndicator(1200, function FadingCircle(props) {
  return <DotRing {...props} count={12} dotRatio={0.15} look={fadeAway} />;
});

export const circle = defineIndicator(1200, function Circle(props) {
  return <DotRing {...props} count={12} dotRatio={0.15} look={growAndShrink} />;
});

/**
 * As dot 0 lights up, dots 1, 2 and 3 are at phases 0.75, 0.5 and 0.25, which gives opacities of
 * 0.15, about 0.43 and about 0.72.
 */
export const fadingFour = defineIndicator(1200, function FadingFour(props) {
  return <DotRing {...props} count={4} dotRatio={0.3} look={fadeToFaint} />;
});

export const threeBounce = defineIndicator(1400, function ThreeBounce({ size, color, cycleMs }) {
  // Each dot follows 0.12 × 1400 = 168 ms after the one before, so the last trails the first by
  // 336 ms and the three read as one wave.
  const phases = useStaggered(cycleMs, 3, 0.12);
  return (
    <View style={[frame(indicatorBoxWidth(HudIndicatorType.threeBounce, size), size), styles.row]}>
      {phases.map((phase, i) => (
        <Animated.View key={i} style={[disc(size * 0.5, color), growAndShrink(phase)]} />
      ))}
    </View>
  );
});

export const chasingDots = defineIndicator(2000, function ChasingDots({ size, color, cycleMs }) {
  const phases = useStaggered(cycleMs, 2, 0.5);
  // The turn uses the same cycle as the swelling, so both restart together. It is left linear, and
  // 360 degrees looks the same as 0, so the rotation has no visible seam.
  const spin = angle(phases[0], [
    [0, 0],
    [1, 360],
  ]);
  return (
    <Animated.View style={[frame(size), styles.column, { transform: [{ rotate: spin }] }]}>
      {phases.map((phase, i) => (
        <Animated.View key={i} style={[disc(size * 0.6, color), { transform: [{ scale: swell(phase) }] }]} />
      ))}
    </Animated.View>
  );
});

/**
 * Both discs fill the same box, one over the other; the translucent style lets the lower one show
 * through.
 */
export const doubleBounce = defineIndicator(2000, function DoubleBounce({ size, color, cycleMs }) {
  const phases = useStaggered(cycleMs, 2, 0.5);
  return (
    <View style={frame(size)}>
      {phases.map((phase, i) => (
        <Animated.View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            disc(size, color),
            styles.translucent,
            { transform: [{ scale: swell(phase) }] },
          ]}
        />
      ))}
    </View>
  );
});

/**
 * The jump back at the end of a cycle cannot be seen: the shape is fully transparent at full size,
 * then opaque at size zero.
 */
const spreadAndVanish = (phase: Phase): AnimatedStyle => ({
  opacity: track(
    phase,
    [
      [0, 1],
      [1, 0],
    ],
    SMOOTH,
  ),
  transform: [
    {
      scale: track(
        phase,
        [
          [0, 0],
          [1, 1],
        ],
        SMOOTH,
      ),
    },
  ],
});

export const pulse = defineIndicator(1000, function Pulse({ size, color, cycleMs }) {
  const phase = usePhase(cycleMs);
  return <Animated.View style={[disc(size, color), spreadAndVanish(phase)]} />;
});

/**
 * Width at full scale. The scale transform thins the border too, so a ring at half size is drawn 3
 * wide.
 */
const RIPPLE_WIDTH = 6;

export const ripple = defineIndicator(1800, function Ripple({ size, color, cycleMs }) {
  const phases = useStaggered(cycleMs, 2, 0.5);
  return (
    <View style={frame(size)}>
      {phases.map((phase, i) => (
        <Animated.View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: size / 2, borderWidth: RIPPLE_WIDTH, borderColor: color },
            spreadAndVanish(phase),
          ]}
        />
      ))}
    </View>
  );
});

/**
 * In the top style only the horizontal axis is centred, which leaves the dot at the upper edge of
 * its layer; turning the layer about its middle then carries the dot round the ring.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  column: { alignItems: 'center', justifyContent: 'space-between' },
  translucent: { opacity: 0.6 },
});
