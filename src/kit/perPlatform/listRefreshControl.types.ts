import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListRefreshControlProps {
  refreshing: boolean;
  /** The user pulled the list down far enough. */
  onRefresh: () => void;
  /** Set by the list it is given to. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
