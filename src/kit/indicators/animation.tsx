import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

export interface IndicatorProps {
  size: number;
  color: string;
  lineWidth: number;
}

export interface IndicatorEntry {
  cycleMs: number;
  Component: ComponentType<IndicatorProps>;
}

export type DrawProps = IndicatorProps & { cycleMs: number };

/** Where one item stands in its cycle, 0..1. */
export type Phase = Animated.Value | Animated.AnimatedInterpolation<number>;

export type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

type Easer = (t: number) => number;

/** Keyframes as [moment in the cycle 0..1, value]. */
export type Frames = ReadonlyArray<readonly [number, number]>;

export const SMOOTH: Easer = Easing.inOut(Easing.ease);

/**
 * The cycle length is kept beside the drawing and handed to it, so the table's figure and the
 * animation's actual speed cannot drift apart.
 */
export function defineIndicator(cycleMs: number, Draw: ComponentType<DrawProps>): IndicatorEntry {
  function Indicator(props: IndicatorProps) {
    return <Draw {...props} cycleMs={cycleMs} />;
  }
  Indicator.displayName = Draw.displayName ?? Draw.name;
  return { cycleMs, Component: Indicator };
}

/**
 * A value running linearly from 0 to 1 once per cycle, for as long as the view is mounted. Every
 * shape and every delay is expressed as keyframes over it, so a whole indicator is one native loop
 * and its parts can never fall out of step with each other.
 */
export function useCycle(cycleMs: number, useNativeDriver = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs, useNativeDriver]);
  return progress;
}

/**
 * The same cycle, `by` of a cycle later. Done with modulo rather than a delayed second animation:
 * a delay inside a loop is paid again on every round, which would slowly stretch the stagger.
 */
export function lag(progress: Animated.Value, by: number): Phase {
  const shift = (((1 - by) % 1) + 1) % 1;
  if (shift === 0) return progress;
  return Animated.modulo(Animated.add(progress, new Animated.Value(shift)), 1);
}

/** `count` items taking their turn one after another, each `step` of a cycle behind the last. */
export function useStaggered(
  cycleMs: number,
  count: number,
  step: number,
  useNativeDriver = true,
): [Phase, ...Phase[]] {
  const progress = useCycle(cycleMs, useNativeDriver);
  return useMemo(() => {
    const rest = Array.from({ length: Math.max(0, count - 1) }, (_, i) => lag(progress, (i + 1) * step));
    return [progress, ...rest];
  }, [progress, count, step]);
}

/** One item with the cycle to itself. */
export function usePhase(cycleMs: number, useNativeDriver = true): Phase {
  return useStaggered(cycleMs, 1, 0, useNativeDriver)[0];
}

// The native driver drops an interpolation's `easing`, so eased segments are baked into extra
// keyframes instead; at this many per segment the bend is not visible at indicator sizes.
const SAMPLES_PER_SEGMENT = 8;

function keyframes(frames: Frames, ease: Easer | undefined): { input: number[]; output: number[] } {
  const input: number[] = [];
  const output: number[] = [];
  let previous: readonly [number, number] | undefined;
  for (const frame of frames) {
    const [at, value] = frame;
    if (previous && ease && at > previous[0]) {
      const [from, start] = previous;
      for (let k = 1; k < SAMPLES_PER_SEGMENT; k += 1) {
        const f = k / SAMPLES_PER_SEGMENT;
        input.push(from + (at - from) * f);
        output.push(start + (value - start) * ease(f));
      }
    }
    input.push(at);
    output.push(value);
    previous = frame;
  }
  return { input, output };
}

export function track(phase: Phase, frames: Frames, ease?: Easer): Animated.AnimatedInterpolation<number> {
  const { input, output } = keyframes(frames, ease);
  return phase.interpolate({ inputRange: input, outputRange: output });
}

/** Like `track`, in degrees, for rotations. */
export function angle(phase: Phase, frames: Frames, ease?: Easer): Animated.AnimatedInterpolation<string> {
  const { input, output } = keyframes(frames, ease);
  return phase.interpolate<string>({ inputRange: input, outputRange: output.map((v) => `${v}deg`) });
}

export function disc(diameter: number, color: string): ViewStyle {
  return { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color };
}

export function square(side: number, color: string): ViewStyle {
  return { width: side, height: side, backgroundColor: color };
}

export function frame(width: number, height = width): ViewStyle {
  return { width, height };
}
