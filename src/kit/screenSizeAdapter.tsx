import { useLayoutEffect, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { screenSize } from './screenSize';

/** Called before the first frame, so the first layout already uses the real scale. */
export function measureScreen(): void {
  const { width, height } = Dimensions.get('window');
  screenSize.update(width, height);
}

/** Keeps the design-frame scale in step with the window; scaled views redraw on a change. */
export function ScreenSizeAdapter({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  useLayoutEffect(() => screenSize.update(width, height), [width, height]);
  return children;
}
