import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackListener } from '../../kit/backButton';
import { PackagedPicture, RoundAvatar } from '../../kit/packagedPicture';
import { PageRegion } from '../../kit/pageRegion';
import { BUILT_IN_APP_ICON } from '../../config/builtInApp';

import { SignInView } from './signInView';
import { startSignIn } from './startSignIn';

let releaseBack: (() => void) | undefined;

/**
 * Back does nothing on sign-in: the start's screen holds it until the sign-in route beneath holds
 * it too. Handed over there, not when the start's screen goes, it stays held without a gap, so the
 * browser's history is not moved under a web page the sign-in opens.
 */
export function routeHoldsBack(): void {
  releaseBack?.();
  releaseBack = undefined;
}

function holdBack(): () => void {
  releaseBack ??= addBackListener(() => true);
  return routeHoldsBack;
}

/**
 * A later start's sign-in, drawn by the start above the pages until the sign-in route takes over.
 * It shows the built-in app (the current entry of every start, which signs that app's user out).
 */
export function StartSignInScreen() {
  useEffect(holdBack, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <PageRegion>
        <SignInView
          model={startSignIn.model}
          actions={startSignIn}
          avatar={(size) => (
            <RoundAvatar size={size}>
              <PackagedPicture path={BUILT_IN_APP_ICON} width={size} height={size} fit="contain" />
            </RoundAvatar>
          )}
        />
      </PageRegion>
    </View>
  );
}
