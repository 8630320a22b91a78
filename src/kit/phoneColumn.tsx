import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { layoutFrame, type FrameSize } from './designFrame';

const IS_BROWSER = Platform.OS === 'web';

/** The area the app is laid out in now: the window, or in a wide browser window the phone column. */
export function useLayoutFrame(): FrameSize {
  const { width, height } = useWindowDimensions();
  return layoutFrame({ width, height }, IS_BROWSER);
}

/**
 * The app's outermost view. In a desktop browser it is a phone-sized column in the middle of the
 * window, so every screen looks as on a phone and every control stays within reach of the mouse;
 * a window shorter than the column scrolls. The tree is the same at every size: crossing the
 * phone width while resizing must not rebuild the app and lose what is on screen.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const frame = useLayoutFrame();
  const { height } = useWindowDimensions();
  if (!IS_BROWSER) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={[styles.fill, styles.backdrop, frame.height > height && styles.scrolled]}>
      <View style={[styles.column, frame]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { alignItems: 'center', backgroundColor: '#E4E7EB' },
  scrolled: { overflow: 'scroll' },
  column: { overflow: 'hidden' },
});
