// Native twin: processControl.native.ts
import type { ProcessControl } from './processControl.types';

/** A tab cannot close itself unless script opened it; leaving the app is the closest there is. */
export const processControl: ProcessControl = {
  exit() {
    window.location.replace('about:blank');
  },
  reload() {
    // The start page is served afresh; it names the newest bundles.
    window.location.reload();
  },
};
