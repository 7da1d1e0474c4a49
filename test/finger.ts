import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handler = (event: unknown) => boolean | void;

/** The one view inside `within` that takes touches as they move (a pan responder's view). */
export const panView = (within: ReactTestInstance): ReactTestInstance =>
  within.find((node) => typeof node.type === 'string' && node.props.onResponderMove !== undefined);

/**
 * One finger on a view, reported as React Native's responder system reports it: until the view
 * takes the touch, each move passes the capture phase (where a pan responder measures it) and
 * asks the view whether it wants it; after that, moves go to the view alone. Times are in
 * milliseconds from the touch.
 */
export function finger(view: ReactTestInstance, x: number, y = 0) {
  let time = 0;
  let granted = false;
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: {
      touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: touch.currentPageY }] : [],
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      timestamp: time,
    },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: touch.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
  });
  const dispatch = (name: string): boolean => {
    const handler = view.props[name] as Handler | undefined;
    let answer = false;
    act(() => {
      answer = handler?.(event()) === true;
    });
    return answer;
  };

  dispatch('onStartShouldSetResponderCapture');
  granted = dispatch('onStartShouldSetResponder');
  if (granted) dispatch('onResponderGrant');

  return {
    moveTo(nextX: number, nextY = y, afterMs = 16) {
      time += afterMs;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: nextX,
        currentPageY: nextY,
        currentTimeStamp: time,
      });
      // The view that has the touch is not asked again whether it wants it.
      if (granted) {
        dispatch('onResponderMove');
        return;
      }
      dispatch('onMoveShouldSetResponderCapture');
      if (dispatch('onMoveShouldSetResponder')) {
        granted = true;
        dispatch('onResponderGrant');
      }
    },
    release(afterMs = 16) {
      time += afterMs;
      touch.touchActive = false;
      if (granted) dispatch('onResponderRelease');
    },
    // The system takes the touch away (a notification shade, a system gesture).
    takenAway() {
      if (granted) dispatch('onResponderTerminate');
    },
    get granted() {
      return granted;
    },
  };
}
