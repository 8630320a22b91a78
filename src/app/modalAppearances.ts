import { Emitter } from '../config/emitter';

let appeared = 0;
const appearances = new Emitter();

/**
 * Counts the modal routes that have finished appearing. On iOS each is presented above everything
 * the window held before it, the overlay host included, which must then be put back on top.
 */
export const modalAppearances = {
  noteAppeared(): void {
    appeared += 1;
    appearances.emit();
  },
  subscribe: (listener: () => void): (() => void) => appearances.on(listener),
  count: (): number => appeared,
};
