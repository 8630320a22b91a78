// Native twin: animationRuntime.ts
import type { AnimationPlayer } from './animationRuntime.types';
import SvgAnimationPlayer from '../svgAnimationPlayer';

/**
 * The browser draws the animations as SVG with the kit's own few kilobytes: the native players'
 * web build would bring a wasm renderer of some two megabytes, too late on a slow link to be seen.
 */
export const AnimationPlayerView: AnimationPlayer = SvgAnimationPlayer;
