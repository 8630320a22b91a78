import { observer } from 'mobx-react-lite';
import { cloneElement, isValidElement, useId, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BARE_INPUT } from './bareInput';
import { fieldErrorProps, hasErrorText } from './fieldError';
import { FieldErrorText } from './fieldErrorText';
import { sh, sr, sw } from './screenSize';
import { Text, TextInput } from './text';
import { FIELD_CURSOR } from './fieldCursor';
import { ITheme } from './theme';

/** Border kinds of a text field; the number is the value's index. */
export enum TextFieldStyle {
  outLine,
  underLine,
  none,
}

/** "TextFieldStyle." and the value's name. */
export function textFieldStyleText(style: TextFieldStyle): string {
  return `TextFieldStyle.${TextFieldStyle[style]}`;
}

/**
 * `text` cut to its first `maxLength` UTF-16 code units, the unit the platforms' own length limits
 * count, so the cut agrees with what the keyboard lets through. A cut never keeps half of a
 * surrogate pair (an emoji would turn into a broken glyph): such a text ends one unit shorter.
 */
export function cutToMaxLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  let end = Math.max(0, Math.floor(maxLength));
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** Border width of every field state; a hairline the screen size does not scale. */
const BORDER_WIDTH = 0.5;
/** Left and right content inset of an `outLine` field; not scaled. */
const OUTLINE_INSET = 10;

export interface UITextFieldProps {
  style: TextFieldStyle;
  /** Shown above the field, 10 below the element before it. */
  title?: string;
  /** Default: `ITheme.text.fieldTitle`. */
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn over the title-medium style of the typed text (a screen that wants bold 20, say). */
  textStyle?: StyleProp<TextStyle>;
  /** Shown while the field is empty. */
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Every character is shown as a bullet. */
  obscureText?: boolean;
  /**
   * The icon of a 44 by 44 button at the right end. An icon element that leaves out `size` or
   * `color` gets 22 (scaled) and black.
   */
  suffixIcon?: ReactNode;
  /** A tap on the suffix button, with the field's current text. */
  onSuffixTap?: (text: string) => void;
  /** What a screen reader calls the suffix button, which shows only an icon. */
  suffixLabel?: string;
  /** Every edit by the user, after the `maxLength` cut; not called when the field empties itself. */
  onChanged?: (text: string) => void;
  /** The field is filled only when this is given. */
  fillColor?: string;
  /** In UTF-16 code units; a longer edit (a paste) is cut to its start. */
  maxLength?: number;
  /** Red border. Implied by a non-empty `errorText`. */
  isError?: boolean;
  /** Shown under the field in red; the border turns red with it. */
  errorText?: string;
  /** Default true; a field that is not editable has the disabled border. */
  editable?: boolean;
  /**
   * The text input's test id (default "text-field"); the border box, suffix button, title and error
   * text take it with "-box", "-suffix", "-title" and "-error".
   */
  testID?: string;
}

/**
 * The values that configure the field: it empties itself when one of them changes. Whether the
 * text is hidden is not among them: an eye control that shows a password must not throw away what
 * was typed (and leave the screen holding a text the field no longer shows). Nor are callbacks and
 * the suffix element, which a screen hands in afresh on every render.
 */
function configurationKey(props: UITextFieldProps, hasSuffix: boolean): string {
  return JSON.stringify([
    props.style,
    props.title ?? null,
    StyleSheet.flatten(props.titleStyle) ?? null,
    StyleSheet.flatten(props.textStyle) ?? null,
    props.hintText ?? null,
    props.keyboardType ?? 'default',
    hasSuffix,
    props.fillColor ?? null,
    props.maxLength ?? null,
  ]);
}

function suffixGlyph(icon: ReactNode): ReactNode {
  if (!isValidElement<{ size?: number; color?: string }>(icon)) return icon;
  return cloneElement(icon, { size: icon.props.size ?? sr(22), color: icon.props.color ?? ITheme.black });
}

function borderColor(isEnabled: boolean, isError: boolean, isFocused: boolean): string {
  if (!isEnabled) return ITheme.disableColor;
  if (isError) return ITheme.errorColor;
  return isFocused ? ITheme.focusColor : ITheme.borderColor;
}

function boxStyle(
  style: TextFieldStyle,
  color: string,
  fillColor: string | undefined,
  isFocused: boolean,
): ViewStyle {
  const fill: ViewStyle = fillColor === undefined ? {} : { backgroundColor: fillColor };
  switch (style) {
    case TextFieldStyle.outLine:
      return { ...fill, borderWidth: BORDER_WIDTH, borderColor: color };
    case TextFieldStyle.underLine: {
      const corners =
        fillColor === undefined ? {} : { borderTopLeftRadius: sr(4), borderTopRightRadius: sr(4) };
      return { ...fill, ...corners, borderBottomWidth: BORDER_WIDTH, borderBottomColor: color };
    }
    case TextFieldStyle.none:
      // No border of its own, yet the keyboard's place must show: a line in the focus colour.
      return {
        ...fill,
        borderBottomWidth: BORDER_WIDTH,
        borderBottomColor: isFocused ? ITheme.focusColor : 'transparent',
      };
  }
}

/**
 * The one-line text field of the account screens. The text is the field's own: a screen learns it
 * through `onChanged` and `onSuffixTap` and cannot set it.
 */
export const UITextField = observer(function UITextField(props: UITextFieldProps) {
  const {
    style,
    title,
    titleStyle,
    textStyle,
    hintText,
    keyboardType = 'default',
    obscureText = false,
    suffixIcon,
    onSuffixTap,
    suffixLabel,
    onChanged,
    fillColor,
    maxLength,
    errorText,
    editable = true,
    testID = 'text-field',
  } = props;
  const hasSuffix = suffixIcon !== undefined && suffixIcon !== null && typeof suffixIcon !== 'boolean';
  const key = configurationKey(props, hasSuffix);

  const [text, setText] = useState('');
  const [appliedKey, setAppliedKey] = useState(key);
  const [isFocused, setFocused] = useState(false);
  const errorId = useId();
  if (appliedKey !== key) {
    // Adjusting state while rendering, not in an effect: the stale text is never drawn.
    setAppliedKey(key);
    setText('');
  }

  const change = (typed: string) => {
    const cut = cutToMaxLength(typed, maxLength);
    setText(cut);
    onChanged?.(cut);
  };

  const color = borderColor(editable, props.isError === true || hasErrorText(errorText), isFocused);
  const inset = style === TextFieldStyle.outLine ? OUTLINE_INSET : 0;
  const textTheme = ITheme.text;

  return (
    <View>
      {title === undefined ? null : (
        <Text
          style={[styles.title, { marginTop: sh(10) }, textTheme.fieldTitle, titleStyle]}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      )}
      <View
        style={[
          styles.line,
          { height: sh(44), paddingLeft: inset, paddingRight: hasSuffix ? 0 : inset },
          boxStyle(style, color, fillColor, isFocused),
        ]}
        testID={`${testID}-box`}
      >
        <TextInput
          testID={testID}
          style={[BARE_INPUT, textTheme.titleMedium, textStyle]}
          value={text}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hintText}
          placeholderTextColor={textTheme.hint.color}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          autoCapitalize={obscureText ? 'none' : undefined}
          maxLength={maxLength}
          editable={editable}
          multiline={false}
          numberOfLines={1}
          {...fieldErrorProps(errorId, errorText)}
          {...FIELD_CURSOR}
        />
        {hasSuffix ? (
          <Pressable
            style={[styles.suffix, { width: sr(44), height: sr(44), maxWidth: sw(120) }]}
            onPress={() => onSuffixTap?.(text)}
            accessibilityRole="button"
            accessibilityLabel={suffixLabel}
            testID={`${testID}-suffix`}
          >
            {suffixGlyph(suffixIcon)}
          </Pressable>
        ) : null}
      </View>
      <FieldErrorText errorId={errorId} errorText={errorText} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
  line: { flexDirection: 'row', alignItems: 'center' },
  suffix: { alignItems: 'center', justifyContent: 'center' },
});
