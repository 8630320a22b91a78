import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import success from '../../assets/jsons/success.json';
import voiceLoading from '../../assets/jsons/voice_loading.json';

import { prepareAnimationRuntime } from './perPlatform/animationRuntime';
import type { VectorAnimationName } from './vectorAnimation';

const SOURCES: Readonly<Record<VectorAnimationName, AnimationObject>> = {
  voiceLoading: voiceLoading as AnimationObject,
  success: success as AnimationObject,
};

prepareAnimationRuntime();

const FILL = { width: '100%', height: '100%' } as const;

/**
 * The animation player and both animations: loaded as one chunk of its own the first time an
 * animation is drawn, so neither the start nor the app carries the player or its web runtime.
 */
export default function VectorAnimationPlayer({
  name,
  loop,
  isPlaying,
}: {
  name: VectorAnimationName;
  loop: boolean;
  isPlaying: boolean;
}) {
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
