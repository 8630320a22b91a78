/*
 * Lays the person card and the rows in a scroll view over the blurred backdrop. The controller
 * supplies both: its onInit() fills the list that is mapped to cells, and a tap on the card runs
 * goLogin(), which acts only when nobody is signed in. The spacer above the card adds the
 * safe-area inset, so the card starts below a notch or status bar.
 */
import { observer } from 'mobx-react-lite';
import { ITheme } from '../../kit/theme';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sw } from '../../kit/screenSize';
import { usePutController } from '../../kit/routeScope';

import { MeBgWidget } from './meBgWidget';
import { MeCell } from './meCell';
import { MeController } from './meController';
import { PersonCard } from './personCard';

/** The "我的" tab: made with the tab shell, with a controller of its own. */
function MePage() {
  const controller = usePutController(MeController, () => new MeController());
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page/me">
      <MeBgWidget />
      <ScrollView style={StyleSheet.absoluteFill}>
        <View style={{ paddingHorizontal: sw(30) }}>
          <View style={{ height: top + sw(50) }} />
          <PersonCard onTap={() => controller.goLogin()} />
          <View style={{ height: sw(30) }} />
        </View>
        {controller.state.list.map((model) => (
          <MeCell key={model.title} model={model} />
        ))}
      </ScrollView>
    </View>
  );
}

export default observer(MePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.white },
});
