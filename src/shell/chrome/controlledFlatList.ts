import { createElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import type { ScrollController } from './scrollController';

/**
 * A vertical FlatList driven by `controller`. Apart from scrollController.ts, so the home,
 * which scrolls a plain ScrollView, does not load the list's modules at start.
 */
export function ControlledFlatList<T>(props: FlatListProps<T> & { controller: ScrollController }) {
  const { controller, ...rest } = props;
  return createElement(FlatList<T>, {
    ...rest,
    ref: controller.attachList<T>,
    onScroll: controller.handleScroll,
    scrollEventThrottle: 16,
  });
}
