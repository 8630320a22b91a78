import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseTextFocus } from './text';

/**
 * A screen's main region: taps on its empty space take the focus away from a text field. Drawn by
 * every page, and by the screens the start draws before the pages have loaded.
 */
export function PageRegion({ ref, children }: { ref?: Ref<View>; children: ReactNode }) {
  return (
    <View
      ref={ref}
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
