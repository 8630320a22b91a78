import { useNavigation, usePreventRemove, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { addBackListener } from '../../kit/backButton';
import { BACK_ACTIONS } from '../login/useRefusedBack';

import type { WebController } from './webController';

/**
 * On the web app's inner pages every back action (Android back, the app bar's back, the iOS
 * swipe) first asks whether a recording runs, and is dropped while one does. Being replaced
 * (logout, an expired session) always goes through.
 */
export function useRecordingBackGuard(controller: WebController, interceptBack: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  usePreventRemove(interceptBack, ({ data }) => {
    if (!BACK_ACTIONS.has(data.action.type)) return navigation.dispatch(data.action);
    void controller.isBackBlocked().then((isBlocked) => {
      if (!isBlocked) navigation.dispatch(data.action);
    });
  });

  useEffect(() => {
    if (!interceptBack) return undefined;
    // The system back (Android's, the browser's) is held here first, as the recorder answers later.
    return addBackListener(() => {
      void controller.isBackBlocked().then((isBlocked) => {
        if (isBlocked) return;
        if (navigation.canGoBack()) navigation.goBack();
        else if (Platform.OS !== 'web') BackHandler.exitApp();
      });
      return true;
    });
  }, [controller, interceptBack, navigation]);
}
