import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import type { View } from 'react-native';

import { PageRegion } from '../kit/pageRegion';
import { usePageFocus } from '../kit/perPlatform/pageFocus';

/**
 * What wraps every page: the screen's main region (`PageRegion`), and a page that comes up takes
 * the keyboard focus.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  usePageFocus(frame, useIsFocused());
  return <PageRegion ref={frame}>{children}</PageRegion>;
}
