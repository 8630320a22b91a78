import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StackNavigator } from '../../src/app/stackNavigator';
import { setupSettled } from './setupPage';

/** A 393 x 844 phone with a notch and a home indicator, whose insets the safe-area tests read. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 393, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders the app's navigator on "/setup", a settled page to push the page under test onto. */
export async function renderOnSetup(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <StackNavigator initialRoute="/setup" />
    </SafeAreaProvider>,
  );
  await setupSettled();
}
