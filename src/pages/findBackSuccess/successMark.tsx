import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { ITheme } from '../../kit/theme';
import { Path, Svg } from '../../kit/vector';

// The web has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The success badge, played once: the disc grows in with a slight overshoot, then the tick pops
 * onto it. Drawn with the core animation API and one path instead of an animation player, which
 * would cost the web build a large module and a wasm file for this one picture.
 */
export function SuccessMark({ size }: { size: number }) {
  const [disc] = useState(() => new Animated.Value(0));
  const [tick] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(disc, {
        toValue: 1,
        duration: 380,
        easing: Easing.out(Easing.back(1.7)),
        useNativeDriver,
      }),
      Animated.timing(tick, { toValue: 1, duration: 240, easing: Easing.out(Easing.quad), useNativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [disc, tick]);

  return (
    <Animated.View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: size / 2, opacity: disc, transform: [{ scale: disc }] },
      ]}
      testID="success-mark"
      accessibilityRole="image"
      accessibilityLabel="成功"
    >
      <Animated.View
        style={{
          opacity: tick,
          transform: [{ scale: tick.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }],
        }}
      >
        <Svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24">
          <Path
            d="M5.5 12.5 L10 17 L18.5 7.5"
            fill="none"
            stroke={ITheme.white}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: ITheme.selectedColor, alignItems: 'center', justifyContent: 'center' },
});
