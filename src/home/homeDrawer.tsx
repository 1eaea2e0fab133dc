import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kDrawerTitles } from '../copy';

// Top to bottom; each entry's title comes from its id.
const kEntries = [
  { id: 'discord', icon: 'discord' },
  { id: 'information', icon: 'info' },
  { id: 'otherApps', icon: 'apps' },
] as const satisfies readonly { id: keyof typeof kDrawerTitles; icon: string }[];

export type DrawerEntryId = (typeof kEntries)[number]['id'];

/** The side drawer: a plain list, no header. */
export function HomeDrawerContent(props: { open: boolean; onSelect: (entry: DrawerEntryId) => void }) {
  const insets = useSafeAreaInsets();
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
          key={entry.id}
          title={kDrawerTitles[entry.id]}
          accessibilityRole="menuitem"
          accessibilityLabel={kDrawerTitles[entry.id]}
          left={({ color, style }) => (
            <MaterialIcons name={entry.icon} size={24} color={color} style={style} />
          )}
          tabIndex={props.open ? 0 : -1}
          onPress={() => props.onSelect(entry.id)}
        />
      ))}
    </ScrollView>
  );
}
