import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, BarBackButton } from '../../kit/appBars';
import { ITheme } from '../../kit/theme';
import { loadAvater } from '../../kit/images';
import { sw } from '../../kit/screenSize';
import { useController } from '../../kit/routeScope';
import { UserController } from '../../session/userController';
import { startup } from '../../startup/startup';

import { LoginController } from './loginController';
import { signInStyles, SignInView } from './signInView';
import { routeHoldsBack } from './startSignInScreen';
import { useIsAbove, useRefusedBack } from './useRefusedBack';

/**
 * The sign-in route. While the start's own sign-in still covers it (a later start, until a screen
 * is opened above it or the sign-in goes through), it draws only the background beneath, and its
 * controller has taken the start's model over, so the hand-over keeps everything typed.
 */
function LoginPage() {
  const controller = useController(LoginController);
  // Opened for an app of the home list: back returns to the list. The sign-in every start and
  // every logout leads to has nothing to go back to.
  const isAboveTabs = useIsAbove('/app_tab');
  useRefusedBack(!isAboveTabs);
  // After its own refusal: back stays held throughout.
  useEffect(routeHoldsBack, []);
  const insets = useSafeAreaInsets();
  const isCovered = useSyncExternalStore(startup.subscribe, () => startup.isStartSignInShown);
  if (isCovered) return <View style={signInStyles.page} />;
  const entry = UserController.instance.entry;
  return (
    <SignInView
      model={controller.state}
      actions={controller}
      avatar={(size) => loadAvater(size, entry.icon)}
      entryName={entry.text}
      backButton={
        isAboveTabs ? (
          <View style={[styles.back, { top: insets.top, height: sw(APP_BAR_HEIGHT) }]}>
            <BarBackButton icon="back" size={20} color={ITheme.white} />
          </View>
        ) : null
      }
    />
  );
}

export default LoginPage;

const styles = StyleSheet.create({
  back: { position: 'absolute', left: 0 },
});
