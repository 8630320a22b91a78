import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLabelCentring } from '../../kit/languageFont';
import { PressableFeedback } from '../../kit/pressableFeedback';
import { sh, sp } from '../../kit/screenSize';
import { Text } from '../../kit/text';

export interface BlockButtonProps {
  title: string;
  backgroundColor: string;
  textColor: string;
  onPress: () => void;
  /** The label's design font size. */
  fontSize?: number;
  /** Drawn over the button's own box: the sign-in page sets its margins and height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The 50 high, slightly rounded button of the sign-in and password screens (and the update card), as wide as its column. */
export function BlockButton({
  title,
  backgroundColor,
  textColor,
  onPress,
  fontSize = 17,
  style,
  testID,
}: BlockButtonProps) {
  const labelCentring = useLabelCentring(sp(fontSize));
  return (
    <PressableFeedback
      onPress={onPress}
      accessibilityRole="button"
      feedback="fade"
      surface="dark"
      style={[styles.button, { height: sh(50), backgroundColor }, style]}
      testID={testID}
    >
      <Text style={[{ fontSize: sp(fontSize), color: textColor }, labelCentring]}>{title}</Text>
    </PressableFeedback>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    overflow: 'hidden',
  },
});
