/*
 * Plays the native host against the real adapter: a plain emitter stands in for React Native's
 * device events, and a mocked reply module records the answers. A case sets a handler, emits a
 * call through the helper and compares the recorded arguments, which run call id, success flag,
 * value, error code, error message. The adapter is one shared instance, so its handler is cleared
 * after each case.
 */
import { EventEmitter } from 'node:events';

import { DeviceEventEmitter, NativeModules } from 'react-native';

import { methodChannel } from './methodChannel.native';
import { ChannelError } from './methodChannel.types';

jest.mock('react-native', () => {
  // Jest lifts this factory above the imports, so it has to load its own emitter class.
  const { EventEmitter: Emitter } = jest.requireActual<typeof import('node:events')>('node:events');
  const events = new Emitter();
  return {
    DeviceEventEmitter: {
      events,
      addListener: (name: string, listener: (call: unknown) => void) => {
        events.on(name, listener);
        // The adapter calls `remove` when a handler is replaced or cleared; without it the old
        // listener would answer too.
        return { remove: () => events.off(name, listener) };
      },
    },
    NativeModules: { FernwayMethodChannel: { reply: jest.fn() } },
  };
});

const CHANNEL = 'com.marlin.xxx';
const host = (DeviceEventEmitter as unknown as { events: EventEmitter }).events;
const reply = jest.mocked((NativeModules.FernwayMethodChannel as { reply: jest.Mock }).reply);

/** The host calls in and waits for the reply module to be called. */
async function call(method: string, args?: unknown) {
  reply.mockClear();
  host.emit(CHANNEL, { callId: 'c1', method, arguments: args });
  // The adapter replies only after awaiting the handler, which is later than `emit` returns. An
  // immediate runs once the pending promise callbacks are done, so a handler that uses no timers
  // has been answered by then.
  await new Promise((resolve) => setImmediate(resolve));
  return reply.mock.calls;
}

describe('native method channel', () => {
  afterEach(() => methodChannel.setHandler(CHANNEL, null));

  it("answers a host call with the handler's value, and an empty success with null", async () => {
    methodChannel.setHandler(CHANNEL, async ({ method, arguments: value }) =>
      method === 'example' ? { echo: value } : undefined,
    );
    expect(await call('example', 3)).toEqual([['c1', true, { echo: 3 }, null, null]]);
    expect(await call('other')).toEqual([['c1', true, null, null, null]]);
  });

  it("answers a handler's failure with its code, and any other error as 'error'", async () => {
    methodChannel.setHandler(CHANNEL, async ({ method }) => {
      throw method === 'typed' ? new ChannelError('busy', 'recording') : new Error('boom');
    });
    expect(await call('typed')).toEqual([['c1', false, null, 'busy', 'recording']]);
    expect(await call('plain')).toEqual([['c1', false, null, 'error', 'boom']]);
  });

  it('keeps one handler per channel: a new one replaces the old, none stops answering', async () => {
    methodChannel.setHandler(CHANNEL, async () => 'old');
    methodChannel.setHandler(CHANNEL, async () => 'new');
    expect(await call('example')).toEqual([['c1', true, 'new', null, null]]);
    methodChannel.setHandler(CHANNEL, null);
    // With its listener gone the call gets no reply at all, not even an error.
    expect(await call('example')).toEqual([]);
  });
});
