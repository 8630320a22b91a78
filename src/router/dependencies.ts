import { DependencyRegistry } from './registry';

/** Runs after the next frame is drawn; plain node (tests, tools) has no frames, only the next turn. */
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/** The app's one registry of route-scoped controllers. */
export const dependencies = new DependencyRegistry(afterFrame);
