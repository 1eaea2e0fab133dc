import { List, Switch } from 'react-native-paper';

import { AppIcon } from '../shell/fonts/appIcons';
import { useNewsSwitch } from './newsProvider';
import { kNewCodesNewsRefused, kNewCodesNewsTitle } from '../copy';

/** The drawer's switch for notifications of new codes; nothing where the build has none. */
export function NewsEntry(props: { open: boolean }) {
  const news = useNewsSwitch();
  if (!news.available) return null;
  return (
    <List.Item
      title={kNewCodesNewsTitle}
      description={news.refused ? kNewCodesNewsRefused : undefined}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      accessibilityRole="switch"
      accessibilityLabel={kNewCodesNewsTitle}
      accessibilityState={{ checked: news.on, busy: news.busy }}
      tabIndex={props.open ? 0 : -1}
      left={({ color, style }) => <AppIcon name="notifications" size={24} color={color} style={style} />}
      // The row is the control; the switch only shows its state.
      right={() => (
        <Switch
          value={news.on}
          onValueChange={news.toggle}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      onPress={news.toggle}
    />
  );
}
