import { screen } from '@testing-library/react-native';

/** A size as the settings page's cache row shows it. */
const CACHE_SIZE = /^\d+\.\d{2}[BKMG]$/;

/**
 * Waits for "/setup" and for the cache size it reads on arrival: that read ends in a redraw of its
 * own, which would otherwise land in the middle of the test, outside act().
 */
export async function setupSettled(): Promise<void> {
  await screen.findByTestId('page/setup');
  await screen.findByText(CACHE_SIZE);
}
