import { Platform } from 'react-native';

/** An empty error text is no error: the field shows none and is not marked. */
export function hasErrorText(errorText: string | undefined): errorText is string {
  return errorText !== undefined && errorText.length > 0;
}

/**
 * What ties a field to the error shown under it: the web names the error text as the field's
 * description and marks the field invalid; a phone's screen reader reads it as the field's hint.
 * Nothing while there is no error.
 */
export function fieldErrorProps(errorId: string, errorText: string | undefined): object {
  if (!hasErrorText(errorText)) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': errorId, 'aria-invalid': true }
    : { accessibilityHint: errorText };
}
