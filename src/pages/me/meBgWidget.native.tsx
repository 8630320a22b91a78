// Web twin: meBgWidget.web.tsx
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { screenSize, sw } from '../../kit/screenSize';

import { BACKDROP_DIAMETER, BACKDROP_MARGIN } from './meBackdrop';

/** Rendered from the backdrop's markup by `scripts/renderIcons.ts`: the circle and its blur, no more. */
const PICTURE = require('../../../assets/images/me/backdrop.png') as ImageSourcePropType;

/** The me page's backdrop: the picture of the blurred circle at the top centre. */
export const MeBgWidget = observer(function MeBgWidget() {
  const side = sw(BACKDROP_DIAMETER + 2 * BACKDROP_MARGIN);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="me-background">
      <Image
        source={PICTURE}
        style={{
          position: 'absolute',
          top: 0,
          left: (screenSize.width - side) / 2,
          width: side,
          height: sw(BACKDROP_DIAMETER + BACKDROP_MARGIN),
        }}
      />
    </View>
  );
});
