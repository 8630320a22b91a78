/*
 * Takes a start through the different orders in which its store opens, a person acts, the app
 * chunk loads and routes show, and checks what its getters read after a step. Every test makes its
 * own `Startup`, so nothing carries over but the language, which is global. The order of calls
 * matters: consent and title taps are ignored until `open` has decided the first screen, while an
 * act or a loaded chunk is remembered even before that. Listener counts then show which calls were
 * real changes.
 */
import { LocalizationStrings } from '../i18n/localization';

import { Startup, type StartStore } from './startup';

/** A settings store in memory that counts its openings and the writes it is asked for. */
class MemoryStore implements StartStore {
  /**
   * Kept in the order asked for, so a test can tell a single write from a repeated one.
   */
  readonly writes: [string, unknown][] = [];
  opened = 0;
  /**
   * A record passed in is written to in place; the default is a new object for each store.
   */
  constructor(private readonly values: Record<string, unknown> = {}) {}
  async init(): Promise<void> {
    this.opened += 1;
  }
  /**
   * A value of another type reads as absent, which is how the text 'false' comes to ask for
   * consent again.
   */
  getBool(key: string): boolean | undefined {
    const value = this.values[key];
    return typeof value === 'boolean' ? value : undefined;
  }
  /**
   * A missing text is '' here, not undefined as for a missing flag.
   */
  getStr(key: string): string {
    const value = this.values[key];
    return typeof value === 'string' ? value : '';
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
  setStr(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }
  private set(key: string, value: unknown): Promise<boolean> {
    // The value is in place before the promise is returned, so a write nobody waits for can be
    // read straight after.
    this.values[key] = value;
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }
}

/**
 * Only the consent flag counts, so a write under another key cannot upset the totals.
 */
const consentWrites = (store: MemoryStore) => store.writes.filter(([key]) => key === 'firstLaunch');

/** What the views and loaders read, at one moment of the start. */
function seen(start: Startup) {
  // Copies the six getters at one moment: `toEqual` then checks them all, `toMatchObject` only
  // those a test names.
  return {
    isAskingConsent: start.isAskingConsent,
    isAppChunkWanted: start.isAppChunkWanted,
    isBootShown: start.isBootShown,
    isStartDialogOnTop: start.isStartDialogOnTop,
    isStartSignInShown: start.isStartSignInShown,
    isFirstScreenDrawn: start.isFirstScreenDrawn,
  };
}

describe('a fresh install', () => {
  let start: Startup;
  let store: MemoryStore;
  beforeEach(async () => {
    start = new Startup();
    store = new MemoryStore();
    // Nothing is stored, so the flag reads undefined, which is not false, and the dialog is
    // decided on.
    await start.open(store);
  });

  test('asks first; the app chunk waits for a first act, the splash for the answer', () => {
    expect(seen(start)).toEqual({
      isAskingConsent: true,
      isAppChunkWanted: false,
      isBootShown: true,
      isStartDialogOnTop: true,
      isStartSignInShown: false,
      isFirstScreenDrawn: false,
    });
    // The first screen is known by now, so the act alone makes the chunk wanted.
    start.personActed();
    expect(start.isAppChunkWanted).toBe(true);
    start.appChunkLoaded();
    // The dialog under the start's is the first screen a person acts on.
    start.routesShown(['/splash']);
    // The chunk has loaded, but the splash stays because the dialog has no answer yet.
    expect(seen(start)).toMatchObject({
      isBootShown: true,
      isStartDialogOnTop: true,
      isFirstScreenDrawn: true,
    });
    // With the chunk loaded, `drawSignInIfFirst` does nothing, so the start draws no sign-in of
    // its own.
    start.consentGiven();
    // The pages are there: the splash page leads on to the sign-in route.
    expect(seen(start)).toMatchObject({
      isBootShown: false,
      isStartDialogOnTop: false,
      isStartSignInShown: false,
    });
    expect(start.isConsentGiven).toBe(true);
  });

  test('"同意" before the pages have loaded: the start draws sign-in in the dialog\'s place', () => {
    start.consentGiven();
    // The splash goes although no chunk has loaded, because the start's sign-in takes its place.
    // Giving consent is not counted as an act, so the chunk is still not wanted; only
    // `personActed` does that.
    expect(seen(start)).toMatchObject({
      isBootShown: false,
      isStartSignInShown: true,
      isAppChunkWanted: false,
    });
    expect(start.isSignInDrawnByStart).toBe(true);
  });

  test('"同意" is written once, whichever dialog and however often it is tapped', () => {
    start.consentGiven();
    start.consentGiven();
    // The second call returns early, since the consent counts as given from the first one on.
    expect(consentWrites(store)).toEqual([['firstLaunch', false]]);
  });

  test('an answer before the app chunk has loaded keeps the splash until it has', () => {
    start.consentTitleTapped('《隐私政策》');
    // A tapped title counts as an answer, but the splash also waits for the chunk.
    expect(seen(start)).toMatchObject({ isBootShown: true, isStartDialogOnTop: true });
    start.appChunkLoaded();
    expect(seen(start)).toMatchObject({ isBootShown: false, isStartDialogOnTop: false });
    // A title is no consent: nothing is stored, and the splash page's dialog asks on.
    expect(start.titleTappedOnStart).toBe('《隐私政策》');
    expect(start.isConsentGiven).toBe(false);
    expect(consentWrites(store)).toEqual([]);
  });
});

test('consent stored: the start draws sign-in, the pages wait for a first act, the route takes over once a screen opens above it', async () => {
  const start = new Startup();
  // Undefined means undecided, which readers must not take for false.
  expect(seen(start)).toMatchObject({
    isAskingConsent: undefined,
    isAppChunkWanted: false,
    isBootShown: true,
  });
  start.personActed();
  // The act is remembered, but nothing is wanted until the first screen is decided.
  expect(start.isAppChunkWanted).toBe(false);
  await start.open(new MemoryStore({ firstLaunch: false }));
  expect(seen(start)).toEqual({
    isAskingConsent: false,
    // The act came before the start had decided: it counts.
    isAppChunkWanted: true,
    isBootShown: false,
    isStartDialogOnTop: false,
    isStartSignInShown: true,
    isFirstScreenDrawn: false,
  });
  start.appChunkLoaded();
  // '/login' is past the splash, so the first screen is up, yet it does not take over from the
  // start's sign-in. Only a route other than '/splash' and '/login' does.
  start.routesShown(['/login']);
  expect(seen(start)).toMatchObject({
    isStartSignInShown: true,
    isBootShown: false,
    isFirstScreenDrawn: true,
  });
  start.routesShown(['/login', '/forgot_new_pwd']);
  expect(start.isStartSignInShown).toBe(false);
  // Handed over for good: back on sign-in alone, the route draws it.
  start.routesShown(['/login']);
  expect(start.isStartSignInShown).toBe(false);
  // This getter records that the start drew sign-in and stays true after the hand-over;
  // `isStartSignInShown` tells whether it still covers the pages.
  expect(start.isSignInDrawnByStart).toBe(true);
});

test('consent stored in Tibetan: the pages at once, for the face that comes with them', async () => {
  const start = new Startup();
  try {
    await start.open(new MemoryStore({ firstLaunch: false, localizationKey: '藏语' }));
    // Nobody has acted here: the language alone makes the chunk wanted.
    expect(seen(start)).toMatchObject({ isStartSignInShown: true, isAppChunkWanted: true });
  } finally {
    // The language outlives this start, so it is reset even when an expectation fails; later tests
    // would otherwise want the chunk at once.
    LocalizationStrings.resetForTests();
  }
});

// The second row shows that an address wins over a stored consent: the start draws its sign-in
// only when no route was addressed.
test.each([
  ['a route opened by address', {}, '/about_us' as const],
  ['consent stored, and a route opened by address', { firstLaunch: false }, '/forgot_pwd' as const],
])(
  "%s: no dialog, no sign-in of the start's, the app chunk at once, the later pages past the splash",
  async (_case, values, route) => {
    const start = new Startup();
    await start.open(new MemoryStore(values), route);
    expect(seen(start)).toMatchObject({
      isAskingConsent: false,
      isAppChunkWanted: true,
      isStartDialogOnTop: false,
      isStartSignInShown: false,
    });
    expect(start.addressedRoute).toBe(route);
    // Answering a dialog that was never asked changes nothing.
    start.consentTitleTapped('《用户协议》');
    expect(start.titleTappedOnStart).toBeUndefined();
    expect(start.isBootShown).toBe(true);
    start.appChunkLoaded();
    expect(start.isBootShown).toBe(false);
    // With no dialog asked, '/splash' alone is not a screen to act on, unlike on a fresh install.
    start.routesShown(['/splash']);
    expect(start.isFirstScreenDrawn).toBe(false);
    start.routesShown(['/splash', '/login']);
    expect(start.isFirstScreenDrawn).toBe(true);
  },
);

test.each([
  ['absent', {}],
  ['true (never written by the app)', { firstLaunch: true }],
  ['not a flag', { firstLaunch: 'false' }],
])('a consent flag %s asks again', async (_case, values) => {
  const start = new Startup();
  await start.open(new MemoryStore(values));
  expect(start.isAskingConsent).toBe(true);
  expect(start.isConsentGiven).toBe(false);
});

test('the store and the language open once for every reader; the first opening decides', async () => {
  const start = new Startup();
  const first = new MemoryStore({ firstLaunch: false });
  const later = new MemoryStore();
  // The second call's store and missing route are dropped: all three calls share the promise made
  // by the first.
  await Promise.all([start.open(first, '/welcome'), start.open(later), start.open(first)]);
  expect([first.opened, later.opened]).toEqual([1, 0]);
  expect(start.isAskingConsent).toBe(false);
  expect(start.addressedRoute).toBe('/welcome');
});

test('a store known to be new decides the dialog before it has opened; "同意" meanwhile is written once it has', async () => {
  const start = new Startup();
  let opened: () => void = () => undefined;
  const store = new MemoryStore();
  // Holds the store unopened until the test calls `opened`, which leaves time to answer the dialog
  // in between.
  store.init = () => new Promise<void>((resolve) => (opened = resolve));
  const open = start.open(store, undefined, Promise.resolve(true));
  // One turn is enough: the callback on the resolved promise was queued inside `open`, ahead of
  // this line's own continuation.
  await Promise.resolve();
  expect(start.isAskingConsent).toBe(true);
  start.consentGiven();
  // The store is not open yet, so the write is chained to the opening instead of being made now.
  expect(consentWrites(store)).toEqual([]);
  opened();
  await open;
  // `open` is the very promise the write was chained to, and the write was chained first, so it
  // has run by the time the test goes on.
  expect(consentWrites(store)).toEqual([['firstLaunch', false]]);
  expect(start.isConsentGiven).toBe(true);
});

test('a store that is not new waits for what it holds', async () => {
  const start = new Startup();
  // False decides nothing early, so the stored flag is read as usual.
  await start.open(new MemoryStore({ firstLaunch: false }), undefined, Promise.resolve(false));
  expect(start.isAskingConsent).toBe(false);
});

test('a chunk that failed holds the error screen until "重新加载", then may fail again', () => {
  const start = new Startup();
  const heard = jest.fn();
  start.subscribe(heard);
  start.chunkFailed();
  start.chunkFailed();
  expect(start.hasChunkFailed).toBe(true);
  start.chunkRetried();
  expect(start.hasChunkFailed).toBe(false);
  start.chunkFailed();
  expect(start.hasChunkFailed).toBe(true);
  // Fail, retry and fail again make three; the repeated `chunkFailed` is silent.
  expect(heard).toHaveBeenCalledTimes(3);
});

test('listeners hear each change once, and a transition that changes nothing is not heard', async () => {
  const start = new Startup();
  const heard = jest.fn();
  const stop = start.subscribe(heard);
  await start.open(new MemoryStore());
  start.consentGiven();
  start.consentGiven();
  // One for the decision and one for the consent; the second consent changes nothing.
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
  start.appChunkLoaded();
  expect(heard).toHaveBeenCalledTimes(2);
});

describe('once', () => {
  test('runs when the reading first holds, and only then', async () => {
    const start = new Startup();
    const load = jest.fn();
    start.once((s) => s.isAppChunkWanted, load);
    await start.open(new MemoryStore());
    // The decision was heard, but the reading still did not hold, so the subscription stays.
    expect(load).not.toHaveBeenCalled();
    start.personActed();
    start.appChunkLoaded();
    // `appChunkLoaded` emits once more while the reading holds; the count stays at one because
    // `once` unsubscribes before it runs the callback.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('runs at once when the reading holds already; a cancel before then stops it', async () => {
    const start = new Startup();
    await start.open(new MemoryStore({ firstLaunch: false }), '/about_us');
    const atOnce = jest.fn();
    start.once((s) => s.isAppChunkWanted, atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    // The trailing call runs the returned cancel straight away, before the route that would make
    // the reading true.
    start.once((s) => s.isFirstScreenDrawn, cancelled)();
    start.routesShown(['/login']);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
