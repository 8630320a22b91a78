import { Platform } from 'react-native';

export type ActivationKey = 'Enter' | ' ';

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/**
 * Web-only key handling for controls the browser does not make operable itself: a link drawn as
 * text answers Enter and Space as a button does, a check box answers Space. On the phones there
 * are no such keys to handle.
 */
export function activationKeys(
  onActivate: () => void,
  keys: readonly ActivationKey[] = ['Enter', ' '],
): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const key = (event.key ?? event.nativeEvent?.key) as ActivationKey | undefined;
      if (key === undefined || !keys.includes(key)) return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onActivate();
    },
  };
}

/** Whether a press came from the Enter key (the web's keyboard press of a control), not a tap. */
export function isEnterPress(event: unknown): boolean {
  const press = event as KeyEventLike | undefined;
  return (press?.key ?? press?.nativeEvent?.key) === 'Enter';
}

const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The arrow keys of a group with one tab stop (a tab bar, a list of choices): `onStep` hears +1
 * for right or down and -1 for left or up, and moves the focus itself.
 */
export function arrowKeys(onStep: (step: 1 | -1) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const step = STEPS[event.key ?? event.nativeEvent?.key ?? ''];
      if (step === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  };
}

/** The index `step` away from `index` in a group of `count`, going round at either end. */
export function steppedIndex(index: number, step: 1 | -1, count: number): number {
  return (index + step + count) % count;
}

/** One key handler made of several: each hears every key and acts on its own. */
export function keyHandlers(...handlers: object[]): object {
  const listeners = handlers
    .map((handler) => (handler as { onKeyDown?: (event: KeyEventLike) => void }).onKeyDown)
    .filter((listener) => listener !== undefined);
  if (listeners.length === 0) return {};
  return { onKeyDown: (event: KeyEventLike) => listeners.forEach((listener) => listener(event)) };
}
