/*
 * Drives the native network adapter through netinfo, with a fake in place of the library's native
 * module. The tests take a probe, let the fake announce a connection change and expect the probe's
 * next look to name the new kind. A spy on the global fetch shows whether any request went out
 * along the way.
 */
import type { FakeNetInfoNative } from './testing/fakeNetInfoNative';

/** The ui set-up's native side of netinfo. */
function nativeModule(): FakeNetInfoNative {
  return jest.requireMock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule').default;
}

function freshNetwork(): typeof import('./network.native').network {
  return (require('./network.native') as typeof import('./network.native')).network;
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // A reachability check would go through fetch: the spy makes it visible, and the rejection keeps
  // the test off the network.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in tests'));
});
afterEach(() => fetchSpy.mockRestore());

describe('native network probe over netinfo (iOS native module)', () => {
  it('never asks an outside host whether the internet is reachable, at the first look or later', async () => {
    const probe = freshNetwork().createProbe();
    await expect(probe.current()).resolves.toBe('wifi');
    nativeModule().change({ type: 'cellular', connected: true });
    await expect(probe.current()).resolves.toBe('mobile');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: 'wifi', connected: true }, 'wifi'],
    [{ type: 'cellular', connected: true }, 'mobile'],
    [{ type: 'ethernet', connected: true }, 'ethernet'],
    [{ type: 'vpn', connected: true }, 'other'],
    [{ type: 'none', connected: false }, 'none'],
    // Attached to a network that does not connect: nothing can be sent yet.
    [{ type: 'wifi', connected: false }, 'none'],
  ])('reads %j as %s, following the watcher as it changes', async (connection, kind) => {
    const probe = freshNetwork().createProbe();
    // This look comes before the change, so the kind expected below has to come from the update.
    await probe.current();
    nativeModule().change(connection);
    await expect(probe.current()).resolves.toBe(kind);
  });
});
