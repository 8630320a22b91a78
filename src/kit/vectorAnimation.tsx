import { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationPlayerView } from './perPlatform/animationRuntime';
import type { VectorAnimationName } from './perPlatform/animationRuntime.types';

/** One of the app's two vector animations in a box of the caller's size; empty until the player has loaded. */
export function VectorAnimation({
  name,
  loop,
  isPlaying = true,
  style,
  testID,
}: {
  name: VectorAnimationName;
  loop: boolean;
  /** False holds the current frame: a view on its way out need not spend frames drawing. */
  isPlaying?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <Suspense fallback={null}>
        <AnimationPlayerView name={name} loop={loop} isPlaying={isPlaying} />
      </Suspense>
    </View>
  );
}
