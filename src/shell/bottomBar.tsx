/*
 * Draws the two-item bottom bar and decides what its taps do. A screen calls useBottomBar with its
 * scroll controller and dialog host, then passes the returned selectedIndex and onTap to
 * BottomBar, which holds no selection of its own. The highlight therefore lives in the hook's
 * state, one per screen that calls it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showModal } from './aboutModal';
import { AppIcon } from './appIcons';
import type { DialogHost } from './dialogHost';
import { openScreen, ScreenId, useAppNavigation } from './navigation';
import { useStableCallback } from './useStableCallback';
import type { ScrollController } from './scrollController';
import { kColors } from './theme';
import { kBottomBarLabels } from '../copy';

export type BottomBarVariant = 'home' | 'white';

/**
 * The order is part of the tap rule: onTap compares positions, 0 for home and 1 for about, so
 * moving an item means changing those checks.
 */
const kItems = [
  { icon: 'home', label: kBottomBarLabels.home },
  { icon: 'info-outline', label: kBottomBarLabels.about },
] as const;

export const kScrollToTopMs = 500;

/**
 * The bar's tap rule. "Home" while already on "Home" scrolls back to the top
 * (and on the codes and servers screens also opens a new home screen);
 * "Sobre" opens the about dialog; the tapped item is highlighted either way.
 */
export function useBottomBar(options: {
  scroll: ScrollController;
  dialogs: DialogHost;
  opensHome: boolean;
}): { selectedIndex: number; onTap: (index: number) => void } {
  const navigation = useAppNavigation();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onTap = useStableCallback((index: number) => {
    // Tests the selection from before this tap. After "about" (1), the first tap on home only
    // moves the highlight back to 0; the next one scrolls. Closing the dialog does not reset the
    // index.
    if (index === 0 && selectedIndex === 0) {
      options.scroll.animateTo(0, kScrollToTopMs);
      if (options.opensHome) openScreen(navigation, ScreenId.Home);
    }
    if (index === 1) showModal(options.dialogs);
    setSelectedIndex(index);
  });
  return { selectedIndex, onTap };
}

export function BottomBar(props: {
  variant: BottomBarVariant;
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const home = props.variant === 'home';
  const background = home ? kColors.blue : kColors.white;
  const selected = home ? kColors.white : kColors.blue;
  // On the home variant both states are white, so only the label size, 14 against 12, marks the
  // selected item.
  const unselected = home ? kColors.white : theme.colors.onSurfaceVariant;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: background, paddingBottom: insets.bottom }]}
    >
      {kItems.map((item, index) => {
        const isSelected = index === props.selectedIndex;
        const color = isSelected ? selected : unselected;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => props.onTap(index)}
            style={styles.item}
          >
            <AppIcon name={item.icon} size={24} color={color} />
            <Text style={[isSelected ? styles.selectedLabel : styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar sets no height: its items give 56 and the bottom inset is padded on below, so an inset
 * of 34 makes it 90 tall.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: kColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
  selectedLabel: { fontSize: 14 },
});
