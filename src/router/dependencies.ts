import { DependencyRegistry } from './registry';

/** The app's one registry; controllers run their ready step after the next frame is drawn. */
export const dependencies = new DependencyRegistry((callback) => requestAnimationFrame(() => callback()));
