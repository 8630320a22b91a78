// Web twin: focusRing.web.ts

/** The phones draw their own focus highlight for keyboards and switch access. */
export function installFocusRing(): void {}
