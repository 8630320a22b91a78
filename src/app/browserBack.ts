import { pressBrowserBack } from '../kit/backButton';
import { Router } from '../router/router';

const KEY = 'fernwayBack';

/** What the app writes into its history entries: which start of the app, and which step of it. */
interface Mark {
  run: string;
  step: number;
}

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[KEY] as Partial<Mark> | undefined;
  return typeof mark?.run === 'string' && typeof mark.step === 'number' ? (mark as Mark) : undefined;
}

/** The phone's back action: the newest listener decides (a dialog, a page that refuses), else a pop. */
function systemBack(): void {
  if (!pressBrowserBack()) Router.pop();
}

/** The user's first act gives the page the right to add an entry the back button will not skip. */
const ACTIVATIONS = ['pointerup', 'keydown'] as const;

/**
 * Gives the browser's back button the meaning of a phone's back button. The history does not mirror
 * the route stack (replace-all and the web app's own entries would make that a maze): the app keeps
 * one entry on top of one to fall back to. When the browser goes back onto the lower entry, the app
 * returns to the top one and acts as after a back press; with nothing left to pop, nothing happens,
 * so the browser never leaves the app. An address typed into the bar (the browser makes an entry
 * with no state for it) becomes the top and is reported to `onAddress`.
 */
export function trapBrowserBack(onAddress: () => void): () => void {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const mark = (step: number) => ({ [KEY]: { run, step } satisfies Mark });
  let top = 0;
  let topAddress = window.location.href;
  const becomeTop = () => {
    top += 1;
    topAddress = window.location.href;
  };

  // On a reload the current entry is the last run's top; it becomes this run's floor.
  window.history.replaceState(mark(0), '');
  // Chrome's back button skips an entry below one the page added without the user's doing, and
  // would leave the app: the top entry is added on the user's first act.
  const arm = () => {
    disarm();
    if (top > 0) return;
    becomeTop();
    window.history.pushState(mark(top), '');
  };
  const disarm = () => ACTIVATIONS.forEach((type) => window.removeEventListener(type, arm, true));
  ACTIVATIONS.forEach((type) => window.addEventListener(type, arm, true));

  const onPopState = (event: PopStateEvent) => {
    const seen = markOf(event.state);
    if (seen === undefined) {
      becomeTop();
      window.history.replaceState(mark(top), '');
      onAddress();
      return;
    }
    if (seen.run === run && seen.step >= top) return;
    // Back to the top without adding an entry (an added one could be skipped, see above); an
    // entry of an earlier run is not counted from here, so a new top goes above it instead.
    if (seen.run === run) window.history.go(top - seen.step);
    else window.history.pushState(mark(top), '', topAddress);
    systemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    disarm();
    window.removeEventListener('popstate', onPopState);
  };
}
