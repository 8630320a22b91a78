import { Platform } from 'react-native';

import { Startup, type StartStore } from '../startup/startup';

import { FIRST_SCREEN_WAIT_MS, renderWhenFirstScreenKnown } from './firstRender';

/** A store with consent given, whose opening ends when the test says so. */
function storeOpenedBy(): { store: StartStore; opened: () => void } {
  let opened = () => undefined as void;
  const store: StartStore = {
    init: () => new Promise<void>((resolve) => (opened = resolve)),
    getBool: (key) => (key === 'firstLaunch' ? false : undefined),
    getStr: () => '',
    setBool: () => Promise.resolve(true),
    setStr: () => Promise.resolve(true),
  };
  return { store, opened: () => opened() };
}

describe('the first render', () => {
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Platform.OS = os;
    jest.useRealTimers();
  });

  test('in the browser it waits for the first screen to be known, and comes once', async () => {
    Platform.OS = 'web';
    const start = new Startup();
    const { store, opened } = storeOpenedBy();
    void start.open(store);
    const render = jest.fn();
    renderWhenFirstScreenKnown(start, render);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(render).not.toHaveBeenCalled();
    opened();
    await jest.advanceTimersByTimeAsync(0);
    expect(start.isAskingConsent).toBe(false);
    expect(render).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(render).toHaveBeenCalledTimes(1);
  });

  test('in the browser a store that takes longer than the bound gets the splash first', async () => {
    Platform.OS = 'web';
    const start = new Startup();
    const { store, opened } = storeOpenedBy();
    void start.open(store);
    const render = jest.fn();
    renderWhenFirstScreenKnown(start, render);
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect([render.mock.calls.length, start.isAskingConsent]).toEqual([1, undefined]);
    opened();
    await jest.advanceTimersByTimeAsync(0);
    expect(render).toHaveBeenCalledTimes(1);
  });

  test('a phone registers its root at once', () => {
    Platform.OS = 'android';
    const render = jest.fn();
    renderWhenFirstScreenKnown(new Startup(), render);
    expect(render).toHaveBeenCalledTimes(1);
  });
});
