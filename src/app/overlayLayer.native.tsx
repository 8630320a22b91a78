// Web twin: overlayLayer.web.tsx
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import { OverlayHost } from '../kit/overlayHost';

import { modalAppearances } from './modalAppearances';

/**
 * iOS presents modal routes ("/login_pwd", the update page) in view controllers of their own,
 * above everything the window holds, so a host drawn in the root view would sit beneath them. A
 * full-window overlay's container is added to the window when the overlay is mounted and never
 * moved up again; mounting it anew once a modal has appeared puts it back on top. Android draws modal
 * routes inside the root view, below the host.
 */
export function OverlayLayer() {
  return Platform.OS === 'ios' ? <WindowOverlay /> : <OverlayHost />;
}

/**
 * Toasts and the loading indicator must not hide the screens beneath them from VoiceOver. A prop
 * of the iOS component only: the library's web typings, which the web type check reads, lack it.
 */
const NOT_ACCESSIBILITY_MODAL = { unstable_accessibilityContainerViewIsModal: false };

function WindowOverlay() {
  const appeared = useSyncExternalStore(modalAppearances.subscribe, modalAppearances.count);
  return (
    <FullWindowOverlay key={appeared} {...NOT_ACCESSIBILITY_MODAL}>
      <OverlayHost />
    </FullWindowOverlay>
  );
}
