import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ls } from '../i18n/localization';

import { CodeCountdown, type CodeSender } from './codeCountdown';
import { sh, sp, sw } from './screenSize';
import { Text, TextInput } from './text';
import { FIELD_CURSOR } from './fieldCursor';
import { cutToMaxLength } from './textField';
import type { TextHolder } from './textHolder';
import { ITheme } from './theme';
import { BARE_INPUT } from './bareInput';

export interface CodeFieldProps {
  /** The screen's holder of the typed code. */
  controller: TextHolder;
  /** Asks for a code; only an answer of true starts the countdown. */
  onSend: CodeSender;
  /** At most this many characters are kept; default 6. */
  codeLength?: number;
  /** Seconds counted after a send; default 60. Read when the field is first drawn. */
  countdown?: number;
  /** A red bottom line. */
  isError?: boolean;
  /** The input's test id (default "code-field"); the button adds "-send" to it, the box "-box". */
  testID?: string;
}

function lineColor(isError: boolean, isFocused: boolean): string {
  if (isError) return ITheme.errorColor;
  return isFocused ? ITheme.focusColor : ITheme.lightGrey;
}

/** The verification-code field: the code input and its "获取验证码" button with the countdown. */
export const CodeField = observer(function CodeField({
  controller,
  onSend,
  codeLength = 6,
  countdown: countdownSeconds = 60,
  isError = false,
  testID = 'code-field',
}: CodeFieldProps) {
  const [countdown] = useState(() => new CodeCountdown(countdownSeconds));
  const [isFocused, setFocused] = useState(false);
  // A timer left running after the field has gone would keep ticking into a dead view.
  useEffect(() => () => countdown.dispose(), [countdown]);

  return (
    <View
      style={[styles.box, { height: sh(50), borderBottomColor: lineColor(isError, isFocused) }]}
      testID={`${testID}-box`}
    >
      <TextInput
        testID={testID}
        style={[styles.input, { fontSize: sp(15) }]}
        value={controller.text}
        onChangeText={(typed) => controller.setText(cutToMaxLength(typed, codeLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={ls('请输入验证码')}
        placeholderTextColor={ITheme.lightGrey}
        keyboardType="number-pad"
        maxLength={codeLength}
        autoCorrect={false}
        multiline={false}
        numberOfLines={1}
        {...FIELD_CURSOR}
      />
      <Pressable
        style={[styles.button, { width: sw(70), height: sh(36), marginRight: sw(10) }]}
        onPress={() => void countdown.sendAction(onSend)}
        disabled={!countdown.isIdle}
        accessibilityRole="button"
        testID={`${testID}-send`}
      >
        <Text
          style={[
            styles.buttonText,
            { fontSize: sp(12), color: countdown.isCounting ? ITheme.contentColor : ITheme.focusColor },
          ]}
          numberOfLines={1}
        >
          {ls(countdown.buttonText)}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: BARE_INPUT,
  button: { justifyContent: 'center', alignItems: 'flex-end' },
  buttonText: { textAlign: 'right' },
});
