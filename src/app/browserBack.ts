import { Emitter } from '../config/emitter';
import { isBackHeld, pressBrowserBack, watchBackHeld } from '../kit/backButton';
import { Router } from '../router/router';

/**
 * An address typed into the bar while the app runs: the root traps the history from the start, and
 * the pages, once loaded, open the route it names.
 */
export const addressTyped = new Emitter();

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
/** Longer than any traversal of the page's own history takes. */
const MOVE_BOUND_MS = 1000;

/**
 * Gives the browser's back button the meaning of a phone's back button. The history does not mirror
 * the route stack (replace-all and the web app's own entries would make that a maze): the app keeps
 * one entry on top of one to fall back to. When the browser goes back onto the lower entry, the app
 * returns to the top one and acts as after a back press; with nothing left to pop, nothing happens,
 * so the browser never leaves the app. An address typed into the bar (the browser makes an entry
 * with no state for it) becomes the top and is reported to `onAddress`.
 *
 * While something holds the back action (a dialog, the listening sheet, a voice input being
 * processed, a page that refuses back), the app also owns the newest entry, above any the web
 * app's frame made: back then reaches the app first, and the frame's own entries stay as they
 * were. That entry is dropped once nothing holds back any more.
 */
export function trapBrowserBack(onAddress: () => void): () => void {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const mark = (step: number) => ({ [KEY]: { run, step } satisfies Mark });
  let top = 0;
  let topAddress = window.location.href;
  /** The step of the entry held above the frame's, while back is held. */
  let held: number | undefined;
  const becomeTop = () => {
    top += 1;
    topAddress = window.location.href;
  };
  /** The app's own moves through the history not yet arrived: an entry added meanwhile would go astray. */
  let moving = 0;
  let settled: ReturnType<typeof setTimeout> | undefined;
  const move = (delta: number) => {
    moving += 1;
    window.history.go(delta);
    // A move that finds no entry (or that the browser drops for another under way) never arrives.
    clearTimeout(settled);
    settled = setTimeout(() => {
      moving = 0;
      if (isBackHeld()) hold();
    }, MOVE_BOUND_MS);
  };
  const hold = () => {
    if (held !== undefined || top === 0 || moving > 0) return;
    held = top + 1;
    window.history.pushState(mark(held), '');
  };
  const release = () => {
    if (held === undefined) return;
    held = undefined;
    // Back onto the top entry; its arrival is one the app expects and lets pass. A move still under
    // way (the browser drops a second one) finds itself above the top on arrival and goes down then.
    if (moving === 0) move(-1);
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
    if (isBackHeld()) hold();
  };
  const disarm = () => ACTIVATIONS.forEach((type) => window.removeEventListener(type, arm, true));
  ACTIVATIONS.forEach((type) => window.addEventListener(type, arm, true));
  const unwatch = watchBackHeld((isHeld) => (isHeld ? hold() : release()));

  const onPopState = (event: PopStateEvent) => {
    moving = Math.max(0, moving - 1);
    if (moving === 0) clearTimeout(settled);
    handlePop(markOf(event.state));
    if (moving === 0 && isBackHeld()) hold();
  };
  const handlePop = (seen: Mark | undefined) => {
    if (seen === undefined) {
      becomeTop();
      held = undefined;
      window.history.replaceState(mark(top), '');
      onAddress();
      // The address may have been tidied in answer; an entry put back later carries what it shows.
      topAddress = window.location.href;
      return;
    }
    // Above the top with nothing held: an entry let go of, left by a move that overtook the drop.
    if (seen.run === run && held === undefined && seen.step > top) return move(top - seen.step);
    // At or above the newest entry: forward, or arriving where a move of the app's own was going.
    const newest = held ?? top;
    if (seen.run === run && seen.step >= newest) return;
    // Back to the newest entry without adding one (an added one could be skipped, see above); an
    // entry of an earlier run is not counted from here, so a new top goes above it instead.
    if (seen.run === run) move(newest - seen.step);
    else {
      window.history.pushState(mark(top), '', topAddress);
      held = undefined;
    }
    systemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    disarm();
    unwatch();
    window.removeEventListener('popstate', onPopState);
    clearTimeout(settled);
  };
}
