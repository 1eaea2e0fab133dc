import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePrivacyOptions } from '../ads/adsProvider';
import { kDrawerTitles } from '../copy';

const kEntries = [
  { icon: 'discord', title: kDrawerTitles.discord },
  { icon: 'info', title: kDrawerTitles.information },
  { icon: 'apps', title: kDrawerTitles.otherApps },
] as const;

export type DrawerEntry = (typeof kEntries)[number]['title'];

// Where the consent SDK asks for it (EEA, UK, Switzerland): the way back to the user's ad choices.
const kPrivacyEntry = { icon: 'privacy-tip', title: kDrawerTitles.privacy } as const;

/** The side drawer: a plain list, no header. */
export function HomeDrawerContent(props: { open: boolean; onSelect: (entry: DrawerEntry) => void }) {
  const insets = useSafeAreaInsets();
  const privacy = usePrivacyOptions();
  const entries = privacy.required ? [...kEntries, kPrivacyEntry] : kEntries;
  // Closed, the drawer sits off screen: keep its entries out of the keyboard's and screen reader's way.
  return (
    <ScrollView
      contentContainerStyle={{ paddingTop: insets.top + 8 }}
      accessibilityRole="menu"
      accessibilityElementsHidden={!props.open}
      importantForAccessibility={props.open ? 'auto' : 'no-hide-descendants'}
    >
      {entries.map((entry) => (
        <List.Item
          key={entry.title}
          title={entry.title}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.title}
          left={({ color, style }) => (
            <MaterialIcons name={entry.icon} size={24} color={color} style={style} />
          )}
          tabIndex={props.open ? 0 : -1}
          onPress={() => (entry.title === kPrivacyEntry.title ? privacy.open() : props.onSelect(entry.title))}
        />
      ))}
    </ScrollView>
  );
}
