import { Platform, type TextStyle } from 'react-native';

import { ITheme } from './theme';

/**
 * A text input with nothing of the platform's own around it (no padding, no font padding; the
 * kit's `TextInput` takes away the focus ring), for fields that draw their own lines. The web's
 * caret takes the focus colour the phones' cursors get from `FIELD_CURSOR`.
 */
export const BARE_INPUT: TextStyle = {
  flex: 1,
  alignSelf: 'stretch',
  padding: 0,
  margin: 0,
  color: ITheme.titleColor,
  textAlignVertical: 'center',
  includeFontPadding: false,
  ...(Platform.OS === 'web' ? ({ caretColor: ITheme.focusColor } as TextStyle) : null),
};
