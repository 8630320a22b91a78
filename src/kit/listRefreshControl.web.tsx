// Native twin: listRefreshControl.native.tsx
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ListRefreshControlProps } from './listRefreshControl.types';
import { ITheme } from './theme';

/** How far a finger must pull the list down from its top, in CSS pixels, to refresh it. */
export const PULL_TO_REFRESH = 64;
/** The spinner follows the finger at most this far. */
const MAX_PULL = 96;

/**
 * Browsers have no pull-to-refresh for a scrolling element, only for the whole page (which would
 * reload the app). The list's wrapper watches touches itself: a pull down that starts with the
 * list at its top and goes far enough asks for a refresh; the spinner shows while it runs.
 */
export function ListRefreshControl({ refreshing, onRefresh, style, children }: ListRefreshControlProps) {
  const wrapper = useRef<View>(null);
  const latestOnRefresh = useRef(onRefresh);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    if (!node || !scroller) return undefined;
    // Keeps the browser's own page reload out of a pull at the list's top.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && scroller.scrollTop <= 0 && touch ? touch.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      distance = Math.max(0, touch.clientY - startY);
      setPull(Math.min(distance, MAX_PULL));
    };
    const onEnd = () => {
      if (startY !== undefined && distance >= PULL_TO_REFRESH) latestOnRefresh.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const isShown = refreshing || pull > 0;
  return (
    <View ref={wrapper} style={style}>
      {children}
      {isShown ? (
        <View
          style={[styles.spinner, { top: refreshing ? MAX_PULL / 2 : pull / 2 }]}
          pointerEvents="none"
          testID="list-refreshing"
        >
          <ActivityIndicator color={ITheme.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ITheme.white,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.24)',
  },
});
