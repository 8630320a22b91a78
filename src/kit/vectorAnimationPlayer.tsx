import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import success from '../../assets/jsons/success.json';
import voiceLoading from '../../assets/jsons/voice_loading.json';

import type { AnimationPlayerProps, VectorAnimationName } from './perPlatform/animationRuntime.types';

const SOURCES: Readonly<Record<VectorAnimationName, AnimationObject>> = {
  voiceLoading: voiceLoading as AnimationObject,
  success: success as AnimationObject,
};

const FILL = { width: '100%', height: '100%' } as const;

/**
 * The phones' animation player and both animations: loaded as one chunk of its own the first time
 * an animation is drawn, so neither the start nor the app carries the player.
 */
export default function VectorAnimationPlayer({ name, loop, isPlaying }: AnimationPlayerProps) {
  const player = useRef<{ pause(): void } | null>(null);
  useEffect(() => {
    if (!isPlaying) player.current?.pause();
  }, [isPlaying]);
  return (
    <LottieView
      ref={(handle: { pause(): void } | null) => {
        player.current = handle;
      }}
      source={SOURCES[name]}
      autoPlay
      loop={loop}
      resizeMode="cover"
      style={FILL}
      webStyle={FILL}
    />
  );
}
