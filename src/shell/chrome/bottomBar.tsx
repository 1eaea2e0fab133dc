import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModal } from '../overlays/aboutModal';
import { useReportBarHeight } from '../feedback/snackbar';
import { AppIcon } from '../fonts/appIcons';
import type { DialogHost } from '../overlays/dialogHost';
import { openScreen, ScreenId, useAppNavigation } from '../pages/navigation';
import { useStableCallback } from '../runtime/useStableCallback';
import type { ScrollController } from './scrollController';
import { kColors } from './theme';
import { kBottomBarLabels } from '../../copy';

export type BottomBarVariant = 'home' | 'white';

// Left to right; each item's label comes from its id.
const kItems = [
  { id: 'home', icon: 'home' },
  { id: 'about', icon: 'info-outline' },
] as const satisfies readonly { id: keyof typeof kBottomBarLabels; icon: string }[];

export type BottomBarItemId = (typeof kItems)[number]['id'];

const kScrollToTopMs = 500;

/**
 * The bar's tap rule. "Home" while already on "Home" scrolls back to the top
 * (and on the codes and servers screens also opens a new home screen);
 * "Sobre" opens the about dialog; the tapped item is highlighted either way.
 */
export function useBottomBar(options: {
  scroll: ScrollController;
  dialogs: DialogHost;
  opensHome: boolean;
}): { selected: BottomBarItemId; onTap: (item: BottomBarItemId) => void } {
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState<BottomBarItemId>('home');
  const onTap = useStableCallback((item: BottomBarItemId) => {
    if (item === 'home' && selected === 'home') {
      options.scroll.animateTo(0, kScrollToTopMs);
      if (options.opensHome) openScreen(navigation, ScreenId.Home);
    }
    if (item === 'about') showModal(options.dialogs);
    setSelected(item);
  });
  return { selected, onTap };
}

export function BottomBar(props: {
  variant: BottomBarVariant;
  selected: BottomBarItemId;
  onTap: (item: BottomBarItemId) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const onTop = useIsFocused();
  const reportHeight = useReportBarHeight();
  // The snack bar keeps above the bar of the page on top, as tall as it is drawn.
  const height = useRef<number | null>(null);
  useEffect(() => {
    if (onTop && height.current !== null) reportHeight(height.current);
  }, [onTop, reportHeight]);
  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    if (onTop) reportHeight(height.current);
  };
  const home = props.variant === 'home';
  const background = home ? kColors.blue : kColors.white;
  const selected = home ? kColors.white : kColors.blue;
  const unselected = home ? kColors.white : theme.colors.onSurfaceVariant;
  return (
    <View
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      {kItems.map((item) => {
        const isSelected = item.id === props.selected;
        const color = isSelected ? selected : unselected;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="tab"
            accessibilityLabel={kBottomBarLabels[item.id]}
            aria-selected={isSelected}
            onPress={() => props.onTap(item.id)}
            style={styles.item}
          >
            <AppIcon name={item.icon} size={24} color={color} />
            <Text style={[isSelected ? styles.selectedLabel : styles.label, { color }]}>
              {kBottomBarLabels[item.id]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: kColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  // At least the usual 56, taller when a large font size needs it.
  item: { flex: 1, minHeight: 56, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
  selectedLabel: { fontSize: 14 },
});
