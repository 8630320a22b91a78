/*
 * Draws a page with a titled app bar over an empty body, and looks up its controller on render.
 */
import { StyleSheet, View } from 'react-native';
import { ITheme } from '../../kit/theme';
import { SafeAreaView } from 'react-native-safe-area-context';

import { detailAppBar } from '../../kit/appBars';
import { useController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';

import { FootprintController } from './footprintController';

export default function FootprintPage() {
  useController(FootprintController);
  // The top edge is left out of the body's safe area because the app bar sits above it.
  return (
    <View style={styles.page} testID="page/footprint">
      {detailAppBar(ls('足迹'))}
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: ITheme.pageBackground } });
