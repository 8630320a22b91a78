/*
 * Drives the start's state from outside: the tests call its transitions in different orders and
 * check what the getters report and which listeners run. They follow the path with a consent
 * dialog, the three openings that lead past it, events that come too late or twice, and
 * subscriptions. Each test makes its own `Startup`, because an instance cannot be set back.
 */
import { Startup } from './startup';

/** What the views and loaders read, at one moment of the start. */
function seen(start: Startup) {
  // Copies the values of the getters at this moment; it does not follow later transitions, so it
  // is called again after each one.
  return {
    isAskingConsent: start.isAskingConsent,
    isAppChunkWanted: start.isAppChunkWanted,
    isBootShown: start.isBootShown,
    isStartDialogOnTop: start.isStartDialogOnTop,
    isFirstScreenDrawn: start.isFirstScreenDrawn,
  };
}

describe('a fresh install', () => {
  let start: Startup;
  beforeEach(() => {
    start = new Startup();
    // No consent stored and no route in the address: the one pair of arguments that leads to the
    // dialog.
    start.storeOpened(false, false);
  });

  test('asks first; the app chunk waits for the dialog to be painted, the splash for the answer', () => {
    expect(seen(start)).toEqual({
      isAskingConsent: true,
      isAppChunkWanted: false,
      isBootShown: true,
      isStartDialogOnTop: true,
      isFirstScreenDrawn: false,
    });
    start.consentDialogPainted();
    expect(start.isAppChunkWanted).toBe(true);
    // The loaded chunk alone does not uncover the pages: `isBootShown` also waits for the answer
    // while a dialog is asked.
    start.appChunkLoaded();
    // The dialog under the start's is the first screen a person acts on.
    start.routesShown(['/splash']);
    expect(seen(start)).toMatchObject({
      isBootShown: true,
      isStartDialogOnTop: true,
      isFirstScreenDrawn: true,
    });
    start.consentAnswered();
    expect(seen(start)).toMatchObject({ isBootShown: false, isStartDialogOnTop: false });
  });

  test('an answer before the app chunk has loaded keeps the splash until it has', () => {
    start.consentAnswered();
    // The dialog stays on top although it has been answered, because `isStartDialogOnTop` follows
    // `isBootShown`, which still waits for the chunk.
    expect(seen(start)).toMatchObject({ isBootShown: true, isStartDialogOnTop: true });
    start.appChunkLoaded();
    expect(seen(start)).toMatchObject({ isBootShown: false, isStartDialogOnTop: false });
  });
});

test.each([
  ['consent stored', (start: Startup) => start.storeOpened(true, false)],
  ['a route opened by address', (start: Startup) => start.storeOpened(false, true)],
  ['a store that failed to open', (start: Startup) => start.storeFailed()],
])('%s: no dialog, the app chunk at once, the later pages past the splash', (_case, open) => {
  const start = new Startup();
  // Undefined, not false, before the store has opened: undecided can be told from not asked.
  expect(seen(start)).toMatchObject({
    isAskingConsent: undefined,
    isAppChunkWanted: false,
    isBootShown: true,
  });
  open(start);
  expect(seen(start)).toMatchObject({
    isAskingConsent: false,
    isAppChunkWanted: true,
    isStartDialogOnTop: false,
  });
  // Painting or answering a dialog that was never asked changes nothing.
  start.consentDialogPainted();
  start.consentAnswered();
  // Still covered because the chunk has not loaded; the ignored answer plays no part in it.
  expect(start.isBootShown).toBe(true);
  start.appChunkLoaded();
  expect(start.isBootShown).toBe(false);
  // Without a dialog, the splash route by itself is not a screen to act on; adding "/login" below
  // makes it count.
  start.routesShown(['/splash']);
  expect(start.isFirstScreenDrawn).toBe(false);
  start.routesShown(['/splash', '/login']);
  expect(start.isFirstScreenDrawn).toBe(true);
});

test('the first screen is decided once: a later store event changes nothing', () => {
  const start = new Startup();
  start.storeOpened(true, false);
  // By itself this call would ask for consent; it is ignored because the first one has already
  // decided.
  start.storeOpened(false, false);
  start.storeFailed();
  expect(start.isAskingConsent).toBe(false);
});

test('listeners hear each change once, and a transition that changes nothing is not heard', () => {
  const start = new Startup();
  const heard = jest.fn();
  const stop = start.subscribe(heard);
  start.storeOpened(false, false);
  start.storeOpened(true, false);
  start.consentAnswered();
  start.consentAnswered();
  // Four calls but two changes: the first opening and the first answer.
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  // A real change, so the unchanged count shows that the listener was removed.
  start.appChunkLoaded();
  expect(heard).toHaveBeenCalledTimes(2);
});

describe('once', () => {
  test('runs when the reading first holds, and only then', () => {
    const start = new Startup();
    const load = jest.fn();
    start.once((s) => s.isAppChunkWanted, load);
    start.storeOpened(false, false);
    expect(load).not.toHaveBeenCalled();
    start.consentDialogPainted();
    // A further change while the reading still holds; it would run `load` again if `once` had not
    // unsubscribed.
    start.appChunkLoaded();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('runs at once when the reading holds already; a cancel before then stops it', () => {
    const start = new Startup();
    start.storeFailed();
    const atOnce = jest.fn();
    start.once((s) => s.isAppChunkWanted, atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    // The trailing call runs the returned cancel at once, before the routes below make the reading
    // hold.
    start.once((s) => s.isFirstScreenDrawn, cancelled)();
    start.routesShown(['/login']);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
