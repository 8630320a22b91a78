import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Settings } from '../../config/settings';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../kit/designFrame';
import { SpUtil } from '../../session/storage';

import { bootConsent, consentText, FIRST_LAUNCH_KEY, refuseConsent } from './consent';
import { PrivacyDialog } from './privacyDialog';
import { SplashView } from './splashView';

/**
 * The splash as the root draws it while the rest of the app loads; the "/splash" route then shows
 * the same picture, so the hand-over is invisible. On a fresh install the consent dialog is drawn
 * here too, as soon as the store says so: it is the first thing a person can tap.
 */
export function BootSplash({ isAskingConsent }: { isAskingConsent: boolean }) {
  const { width, height } = useWindowDimensions();
  const [text] = useState(() => consentText(Settings.appName));
  const layout = {
    minScale: Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT),
    textScale: width / DESIGN_WIDTH,
  };
  return (
    <View style={styles.fill}>
      <SplashView appName={Settings.appName} layout={layout} />
      {isAskingConsent ? (
        <PrivacyDialog
          text={text}
          // The pages open the document once they have loaded; the splash page takes the title.
          onTitleTap={(title) => {
            bootConsent.tappedTitle = title;
          }}
          // The splash page reads the flag when it starts and goes on to sign-in.
          onAgree={() => void SpUtil.instance.setBool(FIRST_LAUNCH_KEY, false)}
          onDisagree={refuseConsent}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
