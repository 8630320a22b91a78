import { HudIndicatorType, normalizeIndicatorType } from '../../feedback/hud';

/** Width of the box the indicator stands in, from its type and size (unscaled). */
export function indicatorBoxWidth(type: number, size: number): number {
  switch (normalizeIndicatorType(type)) {
    case HudIndicatorType.threeBounce:
      return size * 2;
    case HudIndicatorType.wave:
      return size * 1.25;
    default:
      return size;
  }
}
