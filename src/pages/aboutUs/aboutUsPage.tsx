/*
 * Shows the app's icon, name and version under a title bar and turns the whole area below the bar
 * into one button. The texts come from the controller's observable state, and a press goes back to
 * the controller, which runs the version check and logs a failure.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { detailAppBar } from '../../kit/appBars';
import { loadImage } from '../../kit/images';
import { PressableFeedback } from '../../kit/pressableFeedback';
import { sp, sw } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { ITheme } from '../../kit/theme';
import { useController } from '../../kit/routeScope';
import { ls } from '../../i18n/localization';

import { AboutUsController } from './aboutUsController';

/** Everything under the bar is one button: a tap anywhere checks for a newer version. */
function AboutUsPage() {
  const controller = useController(AboutUsController);
  // Both values are read during render, which is what subscribes the observer to them.
  const { appName, version } = controller.state;
  return (
    <View style={styles.page} testID="page/about_us">
      {detailAppBar(ls('关于我们'))}
      <PressableFeedback
        onPress={() => controller.checkUpdate()}
        style={[styles.surface, { paddingHorizontal: sw(12) }]}
        // Named by what it shows: a screen reader user hears the name and version as everyone sees them.
        accessibilityRole="button"
        testID="about-surface"
      >
        <View style={{ height: sw(30) }} />
        {loadImage('assets/images/common/appIcon.png', sw(60), sw(60))}
        <View style={{ height: sw(20) }} />
        <Text style={[styles.name, { fontSize: sp(20) }]}>{appName}</Text>
        <Text style={[styles.version, { fontSize: sp(16) }]}>{ls('Version {version}', { version })}</Text>
      </PressableFeedback>
    </View>
  );
}

/**
 * The state is filled a microtask after onInit; without observer, a page drawn before that would
 * keep its empty name and version.
 */
export default observer(AboutUsPage);

/**
 * Only fixed values belong here, as the sheet is built once on load; sizes from sw and sp are
 * computed inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
  surface: { flex: 1, alignItems: 'center' },
  name: { color: ITheme.titleColor, fontWeight: 'bold' },
  version: { color: ITheme.titleColor },
});
