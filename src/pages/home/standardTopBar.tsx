/*
 * Draws a bar that reaches up behind the status bar, while its one-line title stays centred in the
 * fixed strip below it.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';

/** The platform's own top bar: the theme's blue, a white centred title, 56 high below the status bar. */
export const StandardTopBar = observer(function StandardTopBar({ title }: { title: string }) {
  // The inset is padding on the outer view, outside the 56 high strip, so the two add up: an inset
  // of 24 makes the bar 80 high.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="standard-top-bar">
      <View style={styles.content}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
});

/**
 * The body is a later sibling and would paint over the bar's shadow without the zIndex.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: ITheme.primaryColor,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 4px rgba(0,0,0,0.24)' },
    }),
  },
  content: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: ITheme.white, fontSize: 20, fontWeight: '500' },
});
