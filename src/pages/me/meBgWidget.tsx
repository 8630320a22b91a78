import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { screenSize, sw } from '../../kit/screenSize';
import { ITheme } from '../../kit/theme';
import { Circle, FeGaussianBlur, Filter, LinearGradient, Stop, Svg } from '../../kit/perPlatform/vector';

/** Strength of the blur over the background, in logical pixels (the blur's standard deviation). */
const BLUR = 10;

/**
 * The me page's backdrop: a faint warm circle at the top centre, blurred. Only the circle lies
 * behind the blur, so blurring the circle itself draws the same as blurring the screen over it.
 */
export const MeBgWidget = observer(function MeBgWidget() {
  const { width, height } = screenSize;
  const diameter = sw(300);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="me-background">
      <Svg width={width} height={height}>
        <LinearGradient id="meCircle" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={ITheme.meBackdrop[0]} stopOpacity={0x33 / 255} />
          <Stop offset="1" stopColor={ITheme.meBackdrop[1]} stopOpacity={0x33 / 255} />
        </LinearGradient>
        <Filter id="meBlur" x="-25%" y="-25%" width="150%" height="150%">
          <FeGaussianBlur stdDeviation={BLUR} />
        </Filter>
        <Circle
          cx={width / 2}
          cy={diameter / 2}
          r={diameter / 2}
          fill="url(#meCircle)"
          filter="url(#meBlur)"
          testID="me-background-circle"
        />
      </Svg>
    </View>
  );
});
