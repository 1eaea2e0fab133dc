import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

type Handler<R> = (event: GestureResponderEvent, gesture: PanResponderGestureState) => R;

export interface PanHandlers {
  readonly onMoveShouldSetPanResponder?: Handler<boolean>;
  readonly onMoveShouldSetPanResponderCapture?: Handler<boolean>;
  readonly onPanResponderGrant?: Handler<void>;
  readonly onPanResponderMove?: Handler<void>;
  readonly onPanResponderRelease?: Handler<void>;
  readonly onPanResponderTerminate?: Handler<void>;
  /** Whether another view may take the gesture away once this one has it; no by default. */
  readonly onPanResponderTerminationRequest?: Handler<boolean>;
}

/**
 * React Native's pan responder with the latest handlers: the view keeps the
 * same responder props across renders while the handlers see this render's
 * props and state.
 */
export function usePanResponder(handlers: PanHandlers): GestureResponderHandlers {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const asks = useCallback(
    (
      name:
        | 'onMoveShouldSetPanResponder'
        | 'onMoveShouldSetPanResponderCapture'
        | 'onPanResponderTerminationRequest',
    ) =>
      (event: GestureResponderEvent, gesture: PanResponderGestureState) =>
        latest.current[name]?.(event, gesture) === true,
    [],
  );
  const tells = useCallback(
    (
      name:
        'onPanResponderGrant' | 'onPanResponderMove' | 'onPanResponderRelease' | 'onPanResponderTerminate',
    ) =>
      (event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        latest.current[name]?.(event, gesture);
      },
    [],
  );
  return useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder calls these on touch events, never while rendering
      PanResponder.create({
        onMoveShouldSetPanResponder: asks('onMoveShouldSetPanResponder'),
        onMoveShouldSetPanResponderCapture: asks('onMoveShouldSetPanResponderCapture'),
        onPanResponderTerminationRequest: asks('onPanResponderTerminationRequest'),
        onPanResponderGrant: tells('onPanResponderGrant'),
        onPanResponderMove: tells('onPanResponderMove'),
        onPanResponderRelease: tells('onPanResponderRelease'),
        onPanResponderTerminate: tells('onPanResponderTerminate'),
      }).panHandlers,
    [asks, tells],
  );
}
