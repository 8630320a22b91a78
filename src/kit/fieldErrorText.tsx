import { StyleSheet } from 'react-native';

import { hasErrorText } from './fieldError';
import { sh, sp } from './screenSize';
import { Text } from './text';
import { ITheme } from './theme';

export interface FieldErrorTextProps {
  /** The id the field names as its description (`fieldErrorProps`). */
  errorId: string;
  errorText: string | undefined;
  /** The field's test id; the text takes it with "-error". */
  testID: string;
  /** The red that reads on the field's background (the sign-in picture needs a lighter one). */
  color?: string;
}

/** The error under a field; nothing while there is none. */
export function FieldErrorText({
  errorId,
  errorText,
  testID,
  color = ITheme.errorColor,
}: FieldErrorTextProps) {
  if (!hasErrorText(errorText)) return null;
  return (
    <Text
      style={[styles.error, { color, fontSize: sp(12), marginTop: sh(6) }]}
      nativeID={errorId}
      testID={`${testID}-error`}
    >
      {errorText}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { textAlign: 'left' },
});
