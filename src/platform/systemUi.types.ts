export type SystemOverlay = 'top' | 'bottom';

export interface SystemUi {
  /** Manual system UI mode: exactly the given system bars stay visible. */
  setManualMode(overlays: readonly SystemOverlay[]): Promise<void>;
}
