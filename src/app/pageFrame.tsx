import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseTextFocus } from '../kit/text';

/** What wraps every page: taps on empty space take the focus away from a text field. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <View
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
