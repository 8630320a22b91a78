import { act, type screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;
type Handler = (event: object) => boolean | void;

interface TouchTrack {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

/** The host views from the root down to `target`: the ones the responder system asks. */
function pathTo(target: Node): Node[] {
  const path: Node[] = [];
  for (let node: Node | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  return path;
}

function call(node: Node, name: string, event: object): boolean | void {
  return (node.props as Record<string, Handler | undefined>)[name]?.(event);
}

/**
 * One finger pressed on `target`, moved by `steps` (page offsets from the start, one every
 * `stepMs`) and lifted, negotiated as React Native's responder system does
 * (react-native/Libraries/Renderer/implementations, ResponderEventPlugin): on the start the
 * capture handlers are asked from the root down, then the bubbling ones from the target up; on a
 * move, only the current responder's ancestors, so a view that claimed the start keeps it unless
 * an ancestor captures the move and the responder lets go. The events carry the touch history
 * PanResponder reads.
 */
export function drag(target: Node, steps: readonly { dx: number; dy: number }[], stepMs = 16): void {
  const startX = 200;
  const startY = 600;
  let now = 1000;
  const track: TouchTrack = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: now,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: now,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: now,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: now,
  };
  const event = () => {
    const touch = { identifier: 0, pageX: track.currentPageX, pageY: track.currentPageY, timestamp: now };
    return {
      nativeEvent: {
        ...touch,
        touches: track.touchActive ? [touch] : [],
        changedTouches: [touch],
        target: 0,
      },
      touchHistory,
      persist: () => undefined,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
    };
  };
  const path = pathTo(target);
  const negotiate = (capture: string, bubble: string, among: Node[]): Node | undefined =>
    among.find((node) => call(node, capture, event()) === true) ??
    [...among].reverse().find((node) => call(node, bubble, event()) === true);

  act(() => {
    let responder = negotiate('onStartShouldSetResponderCapture', 'onStartShouldSetResponder', path);
    if (responder) call(responder, 'onResponderGrant', event());
    for (const step of steps) {
      now += stepMs;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: startX + step.dx,
        currentPageY: startY + step.dy,
        currentTimeStamp: now,
      });
      touchHistory.mostRecentTimeStamp = now;
      const asked = responder ? path.slice(0, path.indexOf(responder)) : path;
      const taker = negotiate('onMoveShouldSetResponderCapture', 'onMoveShouldSetResponder', asked);
      if (taker && responder && call(responder, 'onResponderTerminationRequest', event()) !== false) {
        call(responder, 'onResponderTerminate', event());
        responder = undefined;
      }
      if (taker && !responder) {
        responder = taker;
        call(responder, 'onResponderGrant', event());
      }
      if (responder) call(responder, 'onResponderMove', event());
    }
    track.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    if (responder) call(responder, 'onResponderRelease', event());
  });
}
