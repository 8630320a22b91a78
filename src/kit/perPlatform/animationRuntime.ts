// Web twin: animationRuntime.web.ts
/** The native players carry their renderer; nothing to prepare. */
export function prepareAnimationRuntime(): void {}
