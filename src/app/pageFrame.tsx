import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageFocus } from '../kit/perPlatform/pageFocus';
import { releaseTextFocus } from '../kit/text';

/**
 * What wraps every page: taps on empty space take the focus away from a text field, a page that
 * comes up takes the keyboard focus, and each page is the main region of the screen.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  usePageFocus(frame, useIsFocused());
  return (
    <View
      ref={frame}
      role="main"
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={releaseTextFocus}
      accessible={false}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
