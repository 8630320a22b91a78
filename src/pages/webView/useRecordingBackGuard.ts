import { useNavigation, usePreventRemove, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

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
    // With a route beneath, Android's back is a pop, which the guard above already holds.
    if (Platform.OS === 'web' || !interceptBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.canGoBack()) return false;
      void controller.isBackBlocked().then((isBlocked) => {
        if (!isBlocked) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [controller, interceptBack, navigation]);
}
