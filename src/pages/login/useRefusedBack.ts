import {
  useFocusEffect,
  useNavigation,
  usePreventRemove,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';

import { isBackAction } from '../../kit/backActions';
import { addBackListener } from '../../kit/backButton';

/** Whether the route right beneath this page's is `name`. */
export function useIsAbove(name: string): boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  const routes = navigation.getState()?.routes ?? [];
  const index = routes.findIndex((route) => route.key === key);
  return index > 0 && routes[index - 1]?.name === name;
}

/**
 * While `isRefused`, the page cannot be popped: not by the back gesture, the back button, nor a pop
 * from code. Being replaced is another matter: sign-in and an expired session replace the whole
 * stack, and those must go through.
 */
export function useRefusedBack(isRefused: boolean): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  useLayoutEffect(() => {
    // iOS would start the swipe and then bounce back; better it never starts.
    navigation.setOptions({ gestureEnabled: !isRefused });
  }, [navigation, isRefused]);

  usePreventRemove(isRefused, ({ data }) => {
    // Passing the held action on is safe: the navigator marks this route as already asked.
    if (!isBackAction(data.action.type)) navigation.dispatch(data.action);
  });

  useFocusEffect(
    // Consumed even when this is the only route: otherwise Android would close the app.
    useCallback(() => (isRefused ? addBackListener(() => true) : undefined), [isRefused]),
  );
}
