// Native twin: systemUi.native.ts
import type { SystemUi } from './systemUi.types';

/** A browser tab has no system bars of its own to show or hide. */
export const systemUi: SystemUi = {
  setManualMode: () => Promise.resolve(),
};
