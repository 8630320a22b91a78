import { StyleSheet, View } from 'react-native';

import { Settings } from '../../config/settings';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../kit/designFrame';
import { useLayoutFrame } from '../../kit/phoneColumn';
import { startup } from '../../startup/startup';

import { consentText, refuseConsent } from './consent';
import { PrivacyDialog } from './privacyDialog';
import { SplashView } from './splashView';

/**
 * The splash as the root draws it while the rest of the app loads; the "/splash" route then shows
 * the same picture, so the hand-over is invisible. On a fresh install the consent dialog is drawn
 * here too, as soon as the store says so: it is the first thing a person can tap. It is drawn above
 * the pages (the splash page's identical dialog beneath it) until it has been answered.
 */
export function BootSplash({
  isSplashDrawn,
  isAskingConsent,
}: {
  /** False once the pages are there: the splash page beneath draws the same picture. */
  isSplashDrawn: boolean;
  isAskingConsent: boolean;
}) {
  const { width, height } = useLayoutFrame();
  const layout = {
    minScale: Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT),
    textScale: width / DESIGN_WIDTH,
  };
  return (
    <View style={styles.fill}>
      {isSplashDrawn ? <SplashView appName={Settings.appName} layout={layout} /> : null}
      {isAskingConsent ? (
        <PrivacyDialog
          text={consentText(Settings.appName)}
          onTitleTap={(title) => startup.consentTitleTapped(title)}
          onAgree={() => startup.consentGiven()}
          onDisagree={refuseConsent}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: StyleSheet.absoluteFill });
