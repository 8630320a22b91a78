import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackListener } from '../../kit/backButton';
import { PackagedPicture, RoundAvatar } from '../../kit/packagedPicture';
import { PageRegion } from '../../kit/pageRegion';
import { BUILT_IN_APP_ICON } from '../../config/builtInApp';

import { SignInView } from './signInView';
import { startSignIn } from './startSignIn';

/**
 * A later start's sign-in, drawn by the start above the pages until the sign-in route takes over.
 * It shows the built-in app (the current entry of every start, which signs that app's user out);
 * back does nothing here, as on the route.
 */
export function StartSignInScreen() {
  useEffect(() => addBackListener(() => true), []);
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
