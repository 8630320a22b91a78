/*
 * Runs the native opener against a mocked `Linking`: the address must reach `openURL` unchanged,
 * and its rejection must reach the caller.
 */
import { Linking } from 'react-native';

import { urlOpener } from './urlOpener.native';

// Jest hoists this call above the imports, so the opener and the tests share one mocked `openURL`.
jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

const { openURL } = Linking;

describe('native URL opener', () => {
  it('hands the address to the system as given', async () => {
    jest.mocked(openURL).mockResolvedValueOnce(true);
    await urlOpener.open('https://apps.example.org/app/id123?l=zh');
    expect(openURL).toHaveBeenCalledWith('https://apps.example.org/app/id123?l=zh');
  });

  it('reports a system that has nothing to open the address with', async () => {
    jest.mocked(openURL).mockRejectedValueOnce(new Error('Unable to open URL'));
    await expect(urlOpener.open('itms-apps://nothing')).rejects.toThrow('Unable to open URL');
  });
});
