import type { Ref } from 'react';
import { Platform, Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { ITheme } from './theme';

export interface PressableFeedbackProps extends Omit<PressableProps, 'style' | 'android_ripple'> {
  /** A filled button fades while pressed; a row or a cell on a light surface is tinted. */
  feedback?: 'tint' | 'fade';
  /** The surface the feedback is drawn on: dark fills get a light ripple. */
  surface?: 'light' | 'dark';
  /** Android's ripple spreads beyond the bounds (a bare icon or a tab). */
  isBorderless?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

/**
 * A control that shows it is pressed in the theme's colours: Android's own ripple, elsewhere a
 * tint or a fade, whichever suits what is pressed. Without `onPress` nothing is drawn.
 */
export function PressableFeedback({
  feedback = 'tint',
  surface = 'light',
  isBorderless = false,
  style,
  ...props
}: PressableFeedbackProps) {
  const hasFeedback = props.onPress != null && props.disabled !== true;
  const pressedStyle = feedback === 'fade' ? PRESSED_FADE : PRESSED_TINT;
  return (
    <Pressable
      {...props}
      android_ripple={
        hasFeedback
          ? {
              color: surface === 'dark' ? ITheme.pressedOnDark : ITheme.pressedOnLight,
              borderless: isBorderless,
            }
          : undefined
      }
      style={({ pressed }) => [style, hasFeedback && pressed && Platform.OS !== 'android' && pressedStyle]}
    />
  );
}

const PRESSED_FADE: ViewStyle = { opacity: ITheme.pressedOpacity };
const PRESSED_TINT: ViewStyle = { backgroundColor: ITheme.pressedOnLight };
