import { useLayoutEffect, type ReactNode } from 'react';
import { Dimensions, Platform } from 'react-native';

import { layoutFrame } from './designFrame';
import { useLayoutFrame } from './phoneColumn';
import { screenSize } from './screenSize';

/** Called before the first frame, so the first layout already uses the real scale. */
export function measureScreen(): void {
  const { width, height } = layoutFrame(Dimensions.get('window'), Platform.OS === 'web');
  screenSize.update(width, height);
}

/** Keeps the design-frame scale in step with the area the app is laid out in; scaled views redraw on a change. */
export function ScreenSizeAdapter({ children }: { children: ReactNode }) {
  const { width, height } = useLayoutFrame();
  useLayoutEffect(() => screenSize.update(width, height), [width, height]);
  return children;
}
