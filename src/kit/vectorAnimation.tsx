import { Component, Suspense, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../config/log';

import { AnimationPlayerView } from './perPlatform/animationRuntime';
import type { VectorAnimationName } from './perPlatform/animationRuntime.types';

/**
 * The animations are decoration: a player whose chunk cannot be loaded (a dropped link on a phone)
 * leaves its box empty instead of taking the whole tree down with it.
 */
class DecorationBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn(`an animation could not be drawn: ${String(error)}`);
  }

  override render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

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
      <DecorationBoundary>
        <Suspense fallback={null}>
          <AnimationPlayerView name={name} loop={loop} isPlaying={isPlaying} />
        </Suspense>
      </DecorationBoundary>
    </View>
  );
}
