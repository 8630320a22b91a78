/*
 * Checks how the native probe turns one netinfo state into a network kind, with the state supplied
 * by each row of the table.
 */
import NetInfo from '@react-native-community/netinfo';

import { network } from './network.native';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

describe('native network probe', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'vpn', isConnected: true }, 'other'],
    [{ type: 'unknown', isConnected: null }, 'other'],
    [{ type: 'none', isConnected: false }, 'none'],
    // Attached to a network that does not connect: nothing can be sent yet.
    [{ type: 'wifi', isConnected: false }, 'none'],
  ])('reads %j as %s', async (state, kind) => {
    // Connection is judged before type: wifi with `isConnected` false reads 'none'. Null is not
    // false, so the unknown state falls through to 'other'.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
    await expect(network.createProbe().current()).resolves.toBe(kind);
  });
});
