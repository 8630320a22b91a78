import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { OverlayHost } from '../kit/overlayHost';

/**
 * iOS presents full-screen modal routes ("/login_pwd") in a view controller of their own above the
 * root view, which would cover a host drawn in the root view; a full-window overlay sits above
 * them. Android and the web draw modal routes inside the root view, below the host.
 */
export function OverlayLayer() {
  if (Platform.OS !== 'ios') return <OverlayHost />;
  return (
    <FullWindowOverlay>
      <OverlayHost />
    </FullWindowOverlay>
  );
}
