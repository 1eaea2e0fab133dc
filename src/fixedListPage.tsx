import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppImage } from './assets';
import { useBackToHome } from './shell/back/backHandler';
import { useLandscape } from './shell/chrome/bannerHeight';
import { ScreenAppBar } from './shell/chrome/screenAppBar';
import { SectionHeader } from './shell/chrome/sectionHeader';

/**
 * A content screen over a fixed, compiled-in list: the header stays put and
 * the list scrolls in the remaining height. On a window lying on its side the
 * header scrolls away with the list instead, so the list is never squeezed out.
 */
export function FixedListPage<T>(props: {
  title: string;
  image: AppImage;
  heading: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactElement;
}) {
  const back = useBackToHome();
  // No bottom bar here: the list's end clears the home indicator itself.
  const { bottom } = useSafeAreaInsets();
  const landscape = useLandscape();
  const header = <SectionHeader image={props.image} heading={props.heading} />;
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={props.title} onBack={back} />
      <View style={styles.column}>
        {landscape ? null : header}
        <FlatList
          ListHeaderComponent={landscape ? header : null}
          style={styles.list}
          contentContainerStyle={{ paddingBottom: bottom }}
          data={props.data}
          keyExtractor={props.keyOf}
          renderItem={({ item }) => props.renderRow(item)}
          // The lists are short and fixed: draw them whole, so a quick fling never shows blank rows.
          initialNumToRender={props.data.length}
          // Its rows hold nothing focusable, so the list itself takes keyboard focus to be scrolled.
          focusable
          accessibilityLabel={props.heading}
        />
      </View>
    </View>
  );
}

/** A list row without a tap: optional leading element, title and a fully wrapped description. */
export function FixedListRow(props: {
  leading?: ReactNode;
  title: string;
  description: string;
  titleStyle?: TextStyle;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {props.leading ? <View style={styles.leading}>{props.leading}</View> : null}
      <View style={styles.texts}>
        <Text variant="bodyLarge" style={props.titleStyle}>
          {props.title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {props.description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 24 },
  leading: { marginRight: 16 },
  texts: { flex: 1 },
});
