import {
  Keyboard,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/** Text that the system font-size setting never enlarges: the app's text scale is always 1.0. */
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: React.Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} {...props} allowFontScaling={false} />;
}

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/** Closes the on-screen keyboard when a text field holds the focus; otherwise does nothing. */
export function releaseTextFocus(): void {
  // React Native names the query `currentlyFocusedInput`; the web build still calls it `…Field`.
  const state = NativeTextInput.State as FocusState;
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  if (focused) Keyboard.dismiss();
}
