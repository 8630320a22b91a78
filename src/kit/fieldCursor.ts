import { Platform } from 'react-native';

import { ITheme } from './theme';

/**
 * The cursor in the focus colour. Android paints the selection with its colour as given, so it gets
 * a translucent one there to keep selected text readable; iOS derives the highlight from the tint.
 */
export const FIELD_CURSOR = Platform.select({
  android: { cursorColor: ITheme.focusColor, selectionColor: ITheme.selectionColor },
  ios: { selectionColor: ITheme.focusColor },
  default: { selectionColor: ITheme.focusColor },
});
