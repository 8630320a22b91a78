/*
 * Calls the channel handler the way the native host would, through the fake platform, and checks
 * the reply it gets. The callback slot is static and outlives a test, so it is emptied and the
 * handler installed on a new fake before each one.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';

import { CHANNEL_NAME, MethodChannelManager } from './methodChannelManager';

describe('MethodChannelManager', () => {
  let fakes: TestPlatform;

  beforeEach(() => {
    fakes = installTestPlatform();
    MethodChannelManager.methodChannelCallback = null;
    MethodChannelManager.initChannel();
  });

  test('xfVoiceSetResult without a registered callback gets an error reply', async () => {
    expect(await fakes.methodChannel.invoke(CHANNEL_NAME, 'xfVoiceSetResult', 'hello')).toMatchObject({
      kind: 'error',
    });
  });

  test('xfVoiceSetResult hands its text to the callback once; a non-text argument is an error', async () => {
    const callback = jest.fn();
    MethodChannelManager.methodChannelCallback = callback;
    // The handler returns nothing of the callback's result; the host learns only that the call
    // succeeded.
    expect(await fakes.methodChannel.invoke(CHANNEL_NAME, 'xfVoiceSetResult', '你好')).toEqual({
      kind: 'success',
      value: undefined,
    });
    expect(callback.mock.calls).toEqual([['你好']]);
    expect(await fakes.methodChannel.invoke(CHANNEL_NAME, 'xfVoiceSetResult', 42)).toMatchObject({
      kind: 'error',
    });
    // Still one call: the number was refused before it reached the callback.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each(['example', 'somethingElse'])('%s gets an empty success reply', async (method) => {
    expect(await fakes.methodChannel.invoke(CHANNEL_NAME, method, { any: 1 })).toEqual({
      kind: 'success',
      value: undefined,
    });
  });

  test('installing again keeps one working handler', async () => {
    MethodChannelManager.initChannel();
    // Handlers are kept per channel name, so a second install must replace the first.
    expect(fakes.methodChannel.handlers.size).toBe(1);
    expect(await fakes.methodChannel.invoke(CHANNEL_NAME, 'example')).toMatchObject({ kind: 'success' });
  });
});
