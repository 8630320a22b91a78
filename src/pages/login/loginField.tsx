import { useId, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BARE_INPUT } from '../../kit/bareInput';
import { fieldErrorProps, hasErrorText } from '../../kit/fieldError';
import { FieldErrorText } from '../../kit/fieldErrorText';
import { BaseIcon, BaseIconCode, KitIcon } from '../../kit/icons';
import { sp, sr } from '../../kit/screenSize';
import { Text, TextInput } from '../../kit/text';
import { FIELD_CURSOR } from '../../kit/fieldCursor';
import { ITheme } from '../../kit/theme';
import { ls } from '../../i18n/localization';

import type { SignInText } from './signInModel';

export interface LoginFieldProps {
  /** Holds the text for the life of the route; the field edits it, the screen reads it. */
  controller: SignInText;
  title: string;
  hint: string;
  isPassword: boolean;
  /** The space around the whole field, title and error text included. */
  padding: StyleProp<ViewStyle>;
  /** Shown in light red under the field, which gets a red border with it; absent or "" shows nothing. */
  errorText?: string;
  /** Every edit, with the new text; and "" on every tap into the field. */
  onChanged: (text: string) => void;
  /** Enter in the field (the keyboard's return key). */
  onSubmit?: () => void;
  /**
   * The text input's test id; the border box, the control at its end, the blank in its place and
   * the error text take it with "-box", "-clear" or "-eye", "-blank" and "-error".
   */
  testID: string;
}

/** Wide enough to be seen where the field meets the dark picture around it, focused or in error. */
const BORDER_WIDTH = 2;

function borderColor(hasError: boolean, isFocused: boolean): string {
  if (hasError) return ITheme.errorColor;
  return isFocused ? ITheme.focusColor : 'transparent';
}

/**
 * The sign-in screen's own field. Unlike the kit's `UITextField` its text lives in the screen's
 * holder, so it survives the eye switching hiding on and off and is there whenever the screen
 * reads it.
 */
export function LoginField({
  controller,
  title,
  hint,
  isPassword,
  padding,
  errorText,
  onChanged,
  onSubmit,
  testID,
}: LoginFieldProps) {
  const [isObscure, setObscure] = useState(true);
  const [isFocused, setFocused] = useState(false);
  const errorId = useId();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const hasText = text.length > 0;
  const hasError = hasErrorText(errorText);
  const side = sr(44);

  const change = (text: string) => {
    controller.setText(text);
    onChanged(text);
  };
  // An error shown under the field goes as soon as the user turns to it.
  const tapInto = () => onChanged('');

  let control = <View style={{ height: side }} testID={`${testID}-blank`} />;
  if (hasText && isPassword) {
    control = (
      <Pressable
        style={[styles.control, { width: side, height: side }]}
        onPress={() => setObscure((obscure) => !obscure)}
        accessibilityRole="button"
        accessibilityLabel={isObscure ? ls('显示密码') : ls('隐藏密码')}
        testID={`${testID}-eye`}
      >
        {isObscure ? (
          <BaseIcon code={BaseIconCode.eyeClosed} size={sr(22)} color={ITheme.contentColor} />
        ) : (
          <KitIcon name="eyeOpen" size={sr(22)} color={ITheme.contentColor} />
        )}
      </Pressable>
    );
  } else if (hasText) {
    // Emptying the field is no edit: an error text under it stays until the user types or taps in.
    control = (
      <Pressable
        style={[styles.control, { width: side, height: side }]}
        onPress={() => controller.clear()}
        accessibilityRole="button"
        accessibilityLabel={ls('清除')}
        // Tab goes from the account straight on to the password; the mouse and touch still clear.
        tabIndex={-1}
        testID={`${testID}-clear`}
      >
        <KitIcon name="close" size={sr(18)} color={ITheme.contentColor} />
      </Pressable>
    );
  }

  return (
    <View style={padding}>
      <Text style={[styles.title, { fontSize: sp(15) }]}>{title}</Text>
      <View style={{ height: sr(8) }} />
      <View
        style={[styles.box, { minHeight: side, borderColor: borderColor(hasError, isFocused) }]}
        testID={`${testID}-box`}
      >
        <TextInput
          testID={testID}
          style={[BARE_INPUT, ITheme.text.titleMedium, { paddingLeft: sr(12) }]}
          value={text}
          onChangeText={change}
          onFocus={() => {
            setFocused(true);
            tapInto();
          }}
          onPressIn={tapInto}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          placeholder={hint}
          placeholderTextColor={ITheme.text.hint.color}
          secureTextEntry={isPassword && isObscure}
          autoCorrect={false}
          autoCapitalize="none"
          multiline={false}
          numberOfLines={1}
          {...fieldErrorProps(errorId, errorText)}
          {...FIELD_CURSOR}
        />
        {control}
      </View>
      <FieldErrorText errorId={errorId} errorText={errorText} testID={testID} color={ITheme.errorOnDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: ITheme.white, textAlign: 'left' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ITheme.fieldFill,
    borderWidth: BORDER_WIDTH,
    borderRadius: 4,
  },
  control: { alignItems: 'center', justifyContent: 'center' },
});
