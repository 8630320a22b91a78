import { Image, StyleSheet, View } from 'react-native';

import { BUILT_IN_APP_ICON } from '../../config/builtInApp';
import { Settings } from '../../config/settings';
import { ITheme } from '../../kit/theme';
import { packagedPicture } from '../../kit/pictures';
import { Text } from '../../kit/text';

export interface SplashLayout {
  /** Design pixels to logical pixels, min-scaled. */
  minScale: number;
  /** Screen width / design width, for the text size. */
  textScale: number;
}

/** What the splash shows. Plain props, so the root can draw it before the navigator has loaded. */
export function SplashView({ appName, layout }: { appName: string; layout: SplashLayout }) {
  const iconSize = 120 * layout.minScale;
  return (
    <View style={styles.page} testID="splash">
      <Image source={{ uri: Settings.splashPictureUrl }} style={styles.corner} />
      <View style={[styles.column, { top: 159 * layout.minScale }]}>
        {/* The name sits on a view of its own: the web's image element has none until its picture
            has loaded, and a name on an element without a role is no name. */}
        <View role="img" aria-label={appName}>
          <Image
            source={packagedPicture(BUILT_IN_APP_ICON)}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="cover"
          />
        </View>
        <View style={{ height: 15 * layout.minScale }} />
        <Text style={[styles.name, { fontSize: 23 * layout.textScale }]}>{appName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ITheme.pageBackground },
  corner: { position: 'absolute', left: 0, top: 0, width: 10, height: 10 },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { color: ITheme.black },
});
