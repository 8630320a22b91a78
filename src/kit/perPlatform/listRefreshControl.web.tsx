// Native twin: listRefreshControl.native.tsx
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ListRefreshControlProps } from './listRefreshControl.types';
import { NamedSpinner } from '../namedSpinner';
import { ITheme } from '../theme';

/** How far a finger (or the mouse, or the wheel) must pull the list down from its top, in CSS pixels, to refresh it. */
export const PULL_TO_REFRESH = 64;
/** The spinner follows the finger at most this far. */
const MAX_PULL = 96;
/** A pause in the wheel this long ends its pull. */
const WHEEL_IDLE_MS = 300;
/** A wheel's line, for wheels that count in lines rather than pixels. */
const LINE_PX = 16;

/**
 * One pull at a time, whatever draws it: it counts only when it starts with the list at its top,
 * and refreshes once it has gone far enough.
 */
function pullGesture(scroller: HTMLElement, show: (pull: number) => void, refresh: () => void) {
  let startY: number | undefined;
  let distance = 0;
  return {
    begin(y: number) {
      startY = scroller.scrollTop <= 0 ? y : undefined;
      distance = 0;
    },
    isPulling: () => startY !== undefined,
    move(y: number) {
      if (startY === undefined) return;
      distance = Math.max(0, y - startY);
      show(Math.min(distance, MAX_PULL));
    },
    /** True when the pull went far enough to refresh. */
    end(): boolean {
      const isPulled = startY !== undefined && distance >= PULL_TO_REFRESH;
      if (isPulled) refresh();
      startY = undefined;
      distance = 0;
      show(0);
      return isPulled;
    },
  };
}

/** Listens on `target` until the returned function is called. */
function listen<K extends keyof WindowEventMap>(
  target: HTMLElement | Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  target.addEventListener(type, listener as EventListener, options);
  return () => target.removeEventListener(type, listener as EventListener, options);
}

/**
 * Browsers have no pull-to-refresh for a scrolling element, only for the whole page (which would
 * reload the app). The list's wrapper watches the pull itself: a finger or the mouse dragging the
 * list down from its top, or the wheel turned on upwards there, refreshes once far enough; the
 * spinner shows while it runs.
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
    const refresh = () => latestOnRefresh.current();
    const finger = pullGesture(scroller, setPull, refresh);
    const mouse = pullGesture(scroller, setPull, refresh);
    const wheel = pullGesture(scroller, setPull, refresh);
    // The browser clicks what a mouse drag began and ended on: a pull must not also open a cell.
    let isClickAfterPull = false;
    let wheelY = 0;
    let wheelIdle: ReturnType<typeof setTimeout> | undefined;
    const endWheel = () => {
      wheelIdle = undefined;
      wheel.end();
    };
    const stops = [
      listen(
        node,
        'touchstart',
        (event) => {
          const touch = event.touches[0];
          if (event.touches.length === 1 && touch) finger.begin(touch.clientY);
          else finger.end();
        },
        { passive: true },
      ),
      listen(
        node,
        'touchmove',
        (event) => {
          const touch = event.touches[0];
          if (touch) finger.move(touch.clientY);
        },
        { passive: true },
      ),
      listen(node, 'touchend', () => finger.end()),
      listen(node, 'touchcancel', () => finger.end()),
      // Touches come as pointers too: those are the finger's.
      listen(node, 'pointerdown', (event) => {
        isClickAfterPull = false;
        if (event.pointerType === 'mouse' && event.button === 0) mouse.begin(event.clientY);
      }),
      // The drag may leave the list before the button is let go.
      listen(window, 'pointermove', (event) => {
        if (event.pointerType === 'mouse') mouse.move(event.clientY);
      }),
      listen(window, 'pointerup', (event) => {
        if (event.pointerType === 'mouse') isClickAfterPull = mouse.end();
      }),
      listen(
        node,
        'click',
        (event) => {
          if (!isClickAfterPull) return;
          isClickAfterPull = false;
          event.stopPropagation();
          event.preventDefault();
        },
        { capture: true },
      ),
      listen(
        node,
        'wheel',
        (event) => {
          // A turn that began below the top (and the list's momentum after it) scrolls, not pulls.
          if (wheelIdle === undefined) {
            wheelY = 0;
            wheel.begin(0);
          }
          clearTimeout(wheelIdle);
          wheelIdle = setTimeout(endWheel, WHEEL_IDLE_MS);
          if (!wheel.isPulling()) return;
          wheelY -= event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_PX : event.deltaY;
          wheel.move(wheelY);
        },
        { passive: true },
      ),
    ];
    return () => {
      clearTimeout(wheelIdle);
      stops.forEach((stop) => stop());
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
          <NamedSpinner color={ITheme.primaryColor} />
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
