import {
  Keyboard,
  Platform,
  Text as NativeText,
  TextInput as NativeTextInput,
  type GestureResponderEvent,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useLanguageFont } from './languageFont';

/**
 * Text that the system font-size setting never enlarges (the app's text scale is always 1.0), in
 * the current language's face.
 */
export function Text(props: TextProps) {
  const font = useLanguageFont();
  return <NativeText {...props} style={font ? [props.style, font] : props.style} allowFontScaling={false} />;
}

/**
 * The fields draw their own focus colours. A browser's focus ring would cover them and cut into the
 * hint; a zero outline width alone still leaves chromium's `outline-style: auto` ring.
 */
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : undefined;

export function TextInput({ ref, style, ...props }: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  const font = useLanguageFont();
  return (
    <NativeTextInput ref={ref} {...props} style={[style, NO_FOCUS_RING, font]} allowFontScaling={false} />
  );
}

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Whether `target` is the focused field or inside it (web: DOM nodes; native: never asked). */
function isWithin(target: unknown, focused: unknown): boolean {
  if (target === focused) return true;
  return (
    typeof Node !== 'undefined' &&
    focused instanceof Node &&
    target instanceof Node &&
    focused.contains(target)
  );
}

/**
 * Closes the on-screen keyboard when a text field holds the focus and the tap that ends was not
 * into that field; otherwise does nothing. On the web no responder claims a click into a field, so
 * the page's tap handler hears it too, after the mouse button has already focused the field.
 */
export function releaseTextFocus(event?: GestureResponderEvent): void {
  // React Native names the query `currentlyFocusedInput`; the web build still calls it `…Field`.
  const state = NativeTextInput.State as FocusState;
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  if (focused && !isWithin(event?.nativeEvent.target, focused)) Keyboard.dismiss();
}
