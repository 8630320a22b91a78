// Native twin: meBgWidget.native.tsx
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { screenSize, sw } from '../../kit/screenSize';
import { ITheme } from '../../kit/theme';

import { BACKDROP_DIAMETER, backdropMarkup } from './meBackdrop';

/** The me page's backdrop, drawn by the browser (the markup is the app's own, never outside data). */
export const MeBgWidget = observer(function MeBgWidget() {
  const { width, height } = screenSize;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="me-background">
      <svg
        width={width}
        height={height}
        style={{ flexShrink: 0 }}
        dangerouslySetInnerHTML={{
          __html: backdropMarkup(width / 2, sw(BACKDROP_DIAMETER), ITheme.meBackdrop),
        }}
      />
    </View>
  );
});
