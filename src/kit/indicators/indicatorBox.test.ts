/*
 * Pins the box width at size 40, with the stray numbers -1 and 23 getting the plain size.
 */
import { HudIndicatorType } from '../../feedback/hud';

import { indicatorBoxWidth } from './indicatorBox';

test.each([
  [HudIndicatorType.threeBounce, 80],
  [HudIndicatorType.wave, 50],
  [HudIndicatorType.ring, 40],
  [-1, 40],
  [23, 40],
])('type %d stands in a box %d wide', (type, width) => {
  expect(indicatorBoxWidth(type, 40)).toBe(width);
});
