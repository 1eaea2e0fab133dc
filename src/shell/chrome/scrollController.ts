import { createElement, useEffect, useMemo } from 'react';
import {
  Easing,
  ScrollView,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/** Material's ease-out curve. */
export const kEaseOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Drives a ScrollView or a FlatList: remembers its offset and animates it to
 * a new one over a fixed duration with a chosen curve, which their own
 * animated scrolling cannot do.
 */
export class ScrollController {
  private moveTo: ((y: number) => void) | null = null;
  private frame: number | null = null;
  offset = 0;

  readonly attach = (view: ScrollView | null): void => {
    this.moveTo = view && ((y) => view.scrollTo({ y, animated: false }));
  };

  readonly attachList = <T>(list: FlatList<T> | null): void => {
    this.moveTo = list && ((y) => list.scrollToOffset({ offset: y, animated: false }));
  };

  readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  animateTo(target: number, durationMs: number, curve: (t: number) => number = kEaseOut): void {
    this.stop();
    const from = this.offset;
    const started = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      const y = from + (target - from) * curve(t);
      this.offset = y;
      this.moveTo?.(y);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** A controller that lives as long as the screen and stops its animation with it. */
export function useScrollController(): ScrollController {
  const controller = useMemo(() => new ScrollController(), []);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** A vertical ScrollView driven by `controller`. */
export function ControlledScrollView(props: ScrollViewProps & { controller: ScrollController }) {
  const { controller, ...rest } = props;
  return createElement(ScrollView, {
    ...rest,
    ref: controller.attach,
    onScroll: controller.handleScroll,
    scrollEventThrottle: 16,
  });
}
