import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { CodeCountdown, type CodeSender } from '../../kit/codeCountdown';
import { fieldErrorProps, hasErrorText } from '../../kit/fieldError';
import { FieldErrorText } from '../../kit/fieldErrorText';
import { sh, sp } from '../../kit/screenSize';
import { Text, TextInput } from '../../kit/text';
import { FIELD_CURSOR } from '../../kit/fieldCursor';
import { cutToMaxLength } from '../../kit/textField';
import { TextHolder } from '../../kit/textHolder';
import { ITheme } from '../../kit/theme';
import { BARE_INPUT } from '../../kit/bareInput';
import { ls } from '../../i18n/localization';

const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 60;
const FOCUSED_LINE_WIDTH = 1.0;

export interface ICodeFieldProps {
  /** Asks for a code; only an answer of true starts the countdown. */
  onSend: CodeSender;
  /** Shown under the field in red; the bottom line turns red with it. */
  errorText?: string;
  /** The field's text after every edit, and "" when the field is tapped. */
  onChanged?: (text: string) => void;
  /** The input's test id (default "i-code-field"); the button adds "-send", the line "-box". */
  testID?: string;
}

/**
 * The forgotten-password screen's code field. Unlike the kit's `CodeField` it keeps the code in a
 * holder of its own, since that screen never reads it, and follows the underline look of the
 * fields around it. The countdown is the kit's, so the two never drift apart.
 */
export const ICodeField = observer(function ICodeField({
  onSend,
  errorText,
  onChanged,
  testID = 'i-code-field',
}: ICodeFieldProps) {
  const [holder] = useState(() => new TextHolder());
  const [countdown] = useState(() => new CodeCountdown(COUNTDOWN_SECONDS));
  const [isFocused, setFocused] = useState(false);
  const errorId = useId();
  // The timer must not outlive the field: a tick into a dead view, or a second timer on return.
  useEffect(() => () => countdown.dispose(), [countdown]);

  const hasError = hasErrorText(errorText);
  const line = hasError
    ? { borderBottomWidth: ITheme.borderSide.width, borderBottomColor: ITheme.errorColor }
    : isFocused
      ? { borderBottomWidth: FOCUSED_LINE_WIDTH, borderBottomColor: ITheme.focusColor }
      : { borderBottomWidth: ITheme.borderSide.width, borderBottomColor: ITheme.borderSide.color };
  const tapped = () => onChanged?.('');
  // The web's text input passes on clicks but not React Native's press events.
  const tapHandler: Partial<TextInputProps> =
    Platform.OS === 'web' ? ({ onClick: tapped } as Partial<TextInputProps>) : { onPressIn: tapped };

  return (
    <View>
      <View style={[styles.line, { height: sh(50) }, line]} testID={`${testID}-box`}>
        <TextInput
          testID={testID}
          style={[styles.input, { fontSize: sp(16) }]}
          value={holder.text}
          onChangeText={(typed) => {
            const cut = cutToMaxLength(typed, CODE_LENGTH);
            holder.setText(cut);
            onChanged?.(cut);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={ls('请输入验证码')}
          placeholderTextColor={ITheme.text.hint.color}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          {...tapHandler}
          {...fieldErrorProps(errorId, errorText)}
          {...FIELD_CURSOR}
        />
        <Pressable
          style={styles.button}
          onPress={() => void countdown.sendAction(onSend)}
          disabled={!countdown.isIdle}
          accessibilityRole="button"
          testID={`${testID}-send`}
        >
          <Text
            style={{
              fontSize: sp(14),
              color: countdown.isCounting ? ITheme.countingColor : ITheme.focusColor,
            }}
            numberOfLines={1}
          >
            {ls(countdown.buttonText)}
          </Text>
        </Pressable>
      </View>
      <FieldErrorText errorId={errorId} errorText={errorText} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  input: BARE_INPUT,
  button: { padding: 8, justifyContent: 'center' },
});
