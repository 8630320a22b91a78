import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { activationKeys } from './keyboard';
import { Text } from './text';

export interface TextLinkProps {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}

/** Words that open something, inside a line of text or on their own: a link for every way in. */
export function TextLink({ onPress, style, testID, children }: TextLinkProps) {
  return (
    <Text
      style={[style, { cursor: 'pointer' }]}
      onPress={onPress}
      role="link"
      testID={testID}
      {...activationKeys(onPress)}
    >
      {children}
    </Text>
  );
}
