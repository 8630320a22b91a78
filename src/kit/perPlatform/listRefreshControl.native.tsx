// Web twin: listRefreshControl.web.tsx
import { RefreshControl } from 'react-native';

import type { ListRefreshControlProps } from './listRefreshControl.types';

/** The system's own pull-to-refresh. */
export function ListRefreshControl(props: ListRefreshControlProps) {
  return <RefreshControl {...props} />;
}
