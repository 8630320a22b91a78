import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
      style={({ pressed }) => [
        styles.button,
        { height: sh(50), backgroundColor },
        style,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={{ fontSize: sp(fontSize), color: textColor }}>{title}</Text>
    </Pressable>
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
  pressed: { opacity: 0.8 },
});
