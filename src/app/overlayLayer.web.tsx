// Native twin: overlayLayer.native.tsx
import { OverlayHost } from '../kit/overlayHost';

/** The browser draws every route inside the page, below the host. */
export function OverlayLayer() {
  return <OverlayHost />;
}
