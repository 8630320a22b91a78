import { useWindowDimensions } from 'react-native';

import { Settings } from '../../config/settings';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../kit/designFrame';

import { SplashView } from './splashView';

/**
 * The splash as the root draws it while the rest of the app loads; the "/splash" route then shows
 * the same picture, so the hand-over is invisible.
 */
export function BootSplash() {
  const { width, height } = useWindowDimensions();
  const layout = {
    minScale: Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT),
    textScale: width / DESIGN_WIDTH,
  };
  return <SplashView appName={Settings.appName} layout={layout} />;
}
