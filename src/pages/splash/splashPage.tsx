/*
 * Draws the splash and, above it, the consent dialog, whose taps go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { sp, sr } from '../../kit/screenSize';
import { usePutController } from '../../kit/routeScope';
import { startup } from '../../startup/startup';

import { PrivacyDialog } from './privacyDialog';
import { SplashLogic } from './splashLogic';
import { SplashView } from './splashView';

function SplashPage() {
  const logic = usePutController(SplashLogic, () => new SplashLogic());
  // The dialog held by the start counts as well: while that one is on top, the page leaves its own
  // out, so two never stand together.
  const isStartDialogOnTop = useSyncExternalStore(startup.subscribe, () => startup.isStartDialogOnTop);
  return (
    <View style={{ flex: 1 }}>
      <SplashView appName={logic.state.appName} layout={{ minScale: sr(1), textScale: sp(1) }} />
      {logic.state.isPrivacyDialogShown && !isStartDialogOnTop ? (
        <PrivacyDialog
          text={logic.state.data}
          onTitleTap={(title) => logic.onTitleTap(title)}
          onAgree={() => logic.agree()}
          onDisagree={() => logic.disagree()}
        />
      ) : null}
    </View>
  );
}

/**
 * `observer` is what redraws the page when `showPrivacyDialog` changes the observable flag.
 */
export default observer(SplashPage);
