// Native twin: animationRuntime.ts
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** Where the web build serves the player's renderer (copied there by the web export). */
export const ANIMATION_WASM_PATH = '/dotlottie-player.wasm';

/** The web player would fetch its renderer from a CDN; the app serves its own copy instead. */
export function prepareAnimationRuntime(): void {
  setWasmUrl(ANIMATION_WASM_PATH);
}
