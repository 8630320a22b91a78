import { useNavigation, usePreventRemove, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { addBackListener } from '../../kit/backButton';
import { isBackAction } from '../../kit/backActions';

import type { WebController } from './webController';

/**
 * While a voice input of this page runs, every back action (Android back, the browser's, the app
 * bar's back, the iOS swipe) cancels the input and goes nowhere: the page hears status 1 and stays
 * where it is. The sheet, when open, is closed by the same cancel. Being replaced (logout, an
 * expired session) always goes through.
 */
export function useRecordingBackGuard(controller: WebController, isInputRunning: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  usePreventRemove(isInputRunning, ({ data }) => {
    if (isBackAction(data.action.type)) controller.cancelInput();
    else navigation.dispatch(data.action);
  });

  useEffect(() => {
    if (!isInputRunning) return undefined;
    return addBackListener(() => {
      controller.cancelInput();
      return true;
    });
  }, [controller, isInputRunning]);
}
