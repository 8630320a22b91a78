import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './perPlatform/modalFocus';
import type { ModalFocusOptions } from './perPlatform/modalFocus.types';

export interface ModalScopeProps extends ModalFocusOptions {
  /** What a screen reader calls the dialog. */
  label: string;
  /** An alert asks for an answer; a dialog or sheet is anything else drawn over the page. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Every dialog and sheet of the app draws inside one of these: while it is shown, focus and screen
 * readers stay inside it and the rest of the app cannot be reached.
 */
export function ModalScope({
  label,
  role = 'dialog',
  style,
  testID,
  children,
  onEscape,
  initialFocus,
}: ModalScopeProps) {
  const root = useRef<View>(null);
  useModalFocus(root, { onEscape, initialFocus });
  return (
    <View
      ref={root}
      role={role}
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
