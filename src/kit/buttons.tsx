import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useLabelCentring } from './languageFont';
import { PressableFeedback } from './pressableFeedback';
import { screenSize, sp, sw } from './screenSize';
import { Text } from './text';
import { ITheme } from './theme';

export interface ExpandedFilledButtonProps {
  title: string;
  /** Default white. */
  textColor?: string;
  /** Default `ITheme.selectedColor`. */
  backgroundColor?: string;
  /** Without it the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
  /**
   * Space the parent already keeps at either side, in logical pixels: the minimum width shrinks
   * by it, so the button fits its parent instead of overflowing it.
   */
  parentInset?: number;
}

/** Fixed space at either side; unlike the other lengths it does not follow the screen. */
const SIDE = 15;

/** A full-width filled button in the platform's pill shape, 15 in from either side of the screen. */
export const ExpandedFilledButton = observer(function ExpandedFilledButton({
  title,
  textColor = ITheme.white,
  backgroundColor = ITheme.selectedColor,
  onPressed,
  parentInset = 0,
}: ExpandedFilledButtonProps) {
  const isEnabled = onPressed !== undefined;
  const height = sw(44);
  const labelCentring = useLabelCentring(sp(14));
  return (
    <View
      style={[
        styles.shape,
        {
          minWidth: screenSize.width - 2 * SIDE - 2 * parentInset,
          minHeight: height,
          borderRadius: height / 2,
        },
      ]}
      testID="expanded-filled-button"
    >
      <PressableFeedback
        onPress={onPressed}
        disabled={!isEnabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnabled }}
        feedback="fade"
        surface="dark"
        style={[
          styles.fill,
          { minHeight: height, backgroundColor: isEnabled ? backgroundColor : ITheme.disabledFill },
        ]}
      >
        <Text
          style={[
            styles.label,
            { fontSize: sp(14), color: isEnabled ? textColor : ITheme.disabledText },
            labelCentring,
          ]}
        >
          {title}
        </Text>
      </PressableFeedback>
    </View>
  );
});

const styles = StyleSheet.create({
  // The ripple is clipped to the pill only when the clipping view owns the rounding.
  shape: { marginHorizontal: SIDE, overflow: 'hidden' },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  label: { fontWeight: '500', textAlign: 'center' },
});
