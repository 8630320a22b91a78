// Web twin: animationRuntime.web.ts
import { lazy } from 'react';

import type { AnimationPlayer } from './animationRuntime.types';

/** The phones' native player and both animations, a chunk of its own loaded the first time one is drawn. */
export const AnimationPlayerView: AnimationPlayer = lazy(() => import('../vectorAnimationPlayer'));
