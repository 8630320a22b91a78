export interface ModalFocusOptions {
  /** Escape: the dialog's own way out. Without it Escape does nothing (a dialog that must be answered). */
  onEscape?: () => void;
  /** What takes the focus when the dialog opens; without it, the dialog's first control. */
  initialFocus?: { readonly current: unknown };
}
