import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadScreens } from '../screens';
import { AppIcon } from '../shell/appIcons';
import { kDrawerTitles } from '../copy';

const kEntries = [
  { icon: 'discord', title: kDrawerTitles.discord },
  { icon: 'info', title: kDrawerTitles.information },
  { icon: 'apps', title: kDrawerTitles.otherApps },
] as const;

export type DrawerEntry = (typeof kEntries)[number]['title'];

/** The side drawer: a plain list, no header. */
export function HomeDrawerContent(props: { open: boolean; onSelect: (entry: DrawerEntry) => void }) {
  const insets = useSafeAreaInsets();
  // One of the entries opens the other-apps screen straight away: fetch it while the drawer slides in.
  useEffect(() => {
    if (props.open) preloadScreens();
  }, [props.open]);
  // Closed, the drawer sits off screen: keep its entries out of the keyboard's and screen reader's way.
  return (
    <ScrollView
      contentContainerStyle={{ paddingTop: insets.top + 8 }}
      accessibilityRole="menu"
      accessibilityElementsHidden={!props.open}
      importantForAccessibility={props.open ? 'auto' : 'no-hide-descendants'}
    >
      {kEntries.map((entry) => (
        <List.Item
          key={entry.title}
          title={entry.title}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.title}
          left={({ color, style }) => <AppIcon name={entry.icon} size={24} color={color} style={style} />}
          tabIndex={props.open ? 0 : -1}
          onPress={() => props.onSelect(entry.title)}
        />
      ))}
    </ScrollView>
  );
}
