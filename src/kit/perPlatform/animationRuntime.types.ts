import type { ComponentType } from 'react';

export type VectorAnimationName = 'voiceLoading' | 'success';

export interface AnimationPlayerProps {
  name: VectorAnimationName;
  loop: boolean;
  /** False holds the current frame. */
  isPlaying: boolean;
}

/** What each platform's runtime gives the kit's `VectorAnimation` to draw with. */
export type AnimationPlayer = ComponentType<AnimationPlayerProps>;
