/*
 * Checks when the first render may run, with the store's opening and the sign-in chunk's arrival
 * both released by the test and time moved by fake timers. The browser cases open a `Startup` on a
 * held store, pass it with a held chunk to `renderWhenFirstScreenReady`, and count the calls of a
 * mock `render`. `Platform.OS` is assigned directly to pick the branch, so it is put back after
 * each test.
 */
import { Platform } from 'react-native';

import { Startup, type StartStore } from '../startup/startup';

import { FIRST_SCREEN_WAIT_MS, renderWhenFirstScreenReady } from './firstRender';
import { LazyChunk } from './lazyChunk';

/** A store whose opening ends when the test says so; consent given unless `isFresh`. */
function storeOpenedBy(isFresh = false): { store: StartStore; opened: () => void } {
  let opened = () => undefined as void;
  const store: StartStore = {
    init: () => new Promise<void>((resolve) => (opened = resolve)),
    getBool: (key) => (key === 'firstLaunch' && !isFresh ? false : undefined),
    getStr: () => '',
    setBool: () => Promise.resolve(true),
    setStr: () => Promise.resolve(true),
  };
  // Wrapped so that the variable is read at call time: `opened` itself would still be the no-op it
  // holds until `init` runs.
  return { store, opened: () => opened() };
}

describe('the first render', () => {
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  /** A sign-in chunk that arrives when the test says so. */
  function signInArriving(): { chunk: LazyChunk<string>; arrive: () => void } {
    let arrive = () => undefined as void;
    const chunk = new LazyChunk(() => new Promise<string>((resolve) => (arrive = () => resolve('sign-in'))));
    // The fetch runs only on `load()`, so arriving before anyone has asked for the chunk does
    // nothing.
    return { chunk, arrive: () => arrive() };
  }

  test.each([
    ['a later start waits for the store and then for the sign-in chunk', false, true],
    ['a fresh install waits for the store alone', true, false],
  ])('in the browser %s, and renders once', async (_case, isFresh, waitsForSignIn) => {
    Platform.OS = 'web';
    const start = new Startup();
    const { store, opened } = storeOpenedBy(isFresh);
    void start.open(store);
    const signIn = signInArriving();
    const render = jest.fn();
    renderWhenFirstScreenReady(start, signIn.chunk, render);
    // Half the bound, 50 of 100 ms: the timer cannot have fired yet.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS / 2);
    expect(render).not.toHaveBeenCalled();
    opened();
    // Zero milliseconds lets the pending promise callbacks run without bringing the bound closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(start.isAskingConsent).toBe(isFresh);
    expect(render).toHaveBeenCalledTimes(waitsForSignIn ? 0 : 1);
    signIn.arrive();
    // The clock now stands at 150 ms, past the bound, so a timer left running would show as a
    // second call.
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(render).toHaveBeenCalledTimes(1);
  });

  test('in the browser a store that takes longer than the bound gets the splash first', async () => {
    Platform.OS = 'web';
    const start = new Startup();
    const { store, opened } = storeOpenedBy();
    void start.open(store);
    const render = jest.fn();
    renderWhenFirstScreenReady(start, signInArriving().chunk, render);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect([render.mock.calls.length, start.isAskingConsent]).toEqual([1, undefined]);
    opened();
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
  });

  test('a phone registers its root at once', () => {
    Platform.OS = 'android';
    const render = jest.fn();
    // This `Startup` is never opened and no timer is advanced, so the one call must have been made
    // synchronously.
    renderWhenFirstScreenReady(new Startup(), signInArriving().chunk, render);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
