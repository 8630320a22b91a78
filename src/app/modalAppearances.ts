type Listener = () => void;

let appeared = 0;
const listeners = new Set<Listener>();

/**
 * Counts the modal routes that have finished appearing. On iOS each is presented above everything
 * the window held before it, the overlay host included, which must then be put back on top.
 */
export const modalAppearances = {
  noteAppeared(): void {
    appeared += 1;
    for (const listener of listeners) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  count: (): number => appeared,
};
