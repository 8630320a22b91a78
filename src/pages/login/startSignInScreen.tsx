import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackListener } from '../../kit/backButton';
import { PackagedPicture, RoundAvatar } from '../../kit/packagedPicture';
import { PageRegion } from '../../kit/pageRegion';
import { builtInEntry } from '../../session/awardModel';

import { SignInView } from './signInView';
import { startSignIn } from './startSignIn';

/**
 * A later start's sign-in, drawn by the start above the pages until the sign-in route takes over.
 * It shows the built-in app, as every start signs that app's user out; back does nothing here, as
 * on the route.
 */
export function StartSignInScreen() {
  const [entry] = useState(builtInEntry);
  useEffect(() => addBackListener(() => true), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <PageRegion>
        <SignInView
          model={startSignIn.model}
          actions={startSignIn}
          avatar={(size) => (
            <RoundAvatar size={size}>
              <PackagedPicture path={entry.icon ?? ''} width={size} height={size} fit="contain" />
            </RoundAvatar>
          )}
          entryName={entry.text}
        />
      </PageRegion>
    </View>
  );
}
