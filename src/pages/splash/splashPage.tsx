import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { Settings } from '../../config/settings';
import { BLACK, PAGE_BACKGROUND } from '../../kit/colors';
import { packagedPicture } from '../../kit/pictures';
import { sp, sr } from '../../kit/screenSize';
import { Text } from '../../kit/text';
import { usePutController } from '../../router/routeScope';

import { SplashLogic } from './splashLogic';

const APP_ICON = 'assets/images/common/appIcon.png';

function SplashPage() {
  const logic = usePutController(SplashLogic, () => new SplashLogic());
  const iconSize = sr(120);
  return (
    <View style={styles.page} testID="splash">
      <Image source={{ uri: Settings.splashPictureUrl }} style={styles.corner} />
      <View style={[styles.column, { top: sr(159) }]}>
        <Image
          source={packagedPicture(APP_ICON)}
          style={{ width: iconSize, height: iconSize }}
          resizeMode="cover"
          accessibilityLabel={logic.state.appName}
        />
        <View style={{ height: sr(15) }} />
        <Text style={[styles.name, { fontSize: sp(23) }]}>{logic.state.appName}</Text>
      </View>
    </View>
  );
}

export default observer(SplashPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  corner: { position: 'absolute', left: 0, top: 0, width: 10, height: 10 },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { color: BLACK },
});
