import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePrivacyOptions } from '../ads/adsProvider';
import { NewsEntry } from '../notifications/newsEntry';
import { preloadScreens } from '../chunks/screens';
import { AppIcon } from '../shell/fonts/appIcons';
import { launchLink } from '../shell/links/launchLink';
import { privacyPolicyUrl } from '../shell/links/privacyPolicy';
import { kDrawerTitles } from '../copy';

// Top to bottom; each entry's title comes from its id.
const kEntries = [
  { id: 'discord', icon: 'discord' },
  { id: 'information', icon: 'info' },
  { id: 'otherApps', icon: 'apps' },
] as const satisfies readonly { id: keyof typeof kDrawerTitles; icon: string }[];

export type DrawerEntryId = (typeof kEntries)[number]['id'];

// The privacy policy the stores ask for, wherever it is published.
const kPolicyEntry = { id: 'privacyPolicy', icon: 'policy' } as const;

// Where the consent SDK asks for it (EEA, UK, Switzerland): the way back to the user's ad choices.
const kPrivacyEntry = { id: 'privacy', icon: 'privacy-tip' } as const;

/** The side drawer: a plain list, no header. */
export function HomeDrawerContent(props: { open: boolean; onSelect: (entry: DrawerEntryId) => void }) {
  const insets = useSafeAreaInsets();
  const privacy = usePrivacyOptions();
  const policyUrl = privacyPolicyUrl();
  const entries = [
    ...kEntries,
    ...(policyUrl ? [kPolicyEntry] : []),
    ...(privacy.required ? [kPrivacyEntry] : []),
  ];
  const select = (id: (typeof entries)[number]['id']) => {
    if (id === kPrivacyEntry.id) privacy.open();
    else if (id === kPolicyEntry.id) launchLink(policyUrl ?? '');
    else props.onSelect(id);
  };
  // One of the entries opens the other-apps screen straight away: fetch it while the drawer slides in.
  useEffect(() => {
    if (props.open) preloadScreens();
  }, [props.open]);
  // Closed, the drawer sits off screen: keep its entries out of the keyboard's and screen reader's way.
  return (
    <ScrollView
      contentContainerStyle={{ paddingTop: insets.top + 8 }}
      accessibilityRole="menu"
      aria-hidden={!props.open}
    >
      {entries.map((entry) => (
        <List.Item
          key={entry.id}
          title={kDrawerTitles[entry.id]}
          accessibilityRole="menuitem"
          accessibilityLabel={kDrawerTitles[entry.id]}
          // Whole titles on as many lines as they need (large text, narrow windows).
          titleNumberOfLines={0}
          left={({ color, style }) => <AppIcon name={entry.icon} size={24} color={color} style={style} />}
          tabIndex={props.open ? 0 : -1}
          onPress={() => select(entry.id)}
        />
      ))}
      <NewsEntry open={props.open} />
    </ScrollView>
  );
}
