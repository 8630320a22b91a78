import {
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';

import { isBackAction } from '../../kit/backActions';
import { addBackListener } from '../../kit/backButton';

/**
 * The page cannot be popped: not by the back gesture, the back button, nor a pop from code. Being
 * replaced is another matter: sign-in and an expired session replace the whole stack, and those
 * must go through.
 */
export function useRefusedBack(): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  useLayoutEffect(() => {
    // iOS would start the swipe and then bounce back; better it never starts.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  usePreventRemove(true, ({ data }) => {
    // Passing the held action on is safe: the navigator marks this route as already asked.
    if (!isBackAction(data.action.type)) navigation.dispatch(data.action);
  });

  useFocusEffect(
    // Consumed even when this is the only route: otherwise Android would close the app.
    useCallback(() => addBackListener(() => true), []),
  );
}
