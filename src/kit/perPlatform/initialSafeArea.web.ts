// Native twin: initialSafeArea.native.ts
import type { InitialSafeArea } from './initialSafeArea.types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/**
 * The insets the page's CSS gives (`env(safe-area-inset-*)`), read at once as the library's web
 * provider reads them after its first frame: without them the provider draws nothing in that
 * frame, and the first screen would come a frame later.
 */
export const initialSafeArea: InitialSafeArea = () => {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
};
