import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kPromoApps, type PromoApp } from './promoApps';
import { useBackToHome } from './shell/backHandler';
import { launchLink } from './shell/launchLink';
import { ScreenAppBar } from './shell/screenAppBar';
import { kColors } from './shell/theme';
import { kPromoCardLabel, kPromoPictureLabel, kPromoPictureMissingLabel, kScreenTitles } from './copy';
import { ScreenId } from './shell/screenId';

function PromoPicture(props: { app: PromoApp }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  // A picture that cannot load keeps its box, so the card keeps its shape.
  if (failed) {
    return (
      <View
        style={[styles.picture, { backgroundColor: theme.colors.surfaceVariant }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={kPromoPictureMissingLabel(props.app.name)}
      />
    );
  }
  return (
    <Image
      source={{ uri: props.app.imageUrl }}
      contentFit="cover"
      style={styles.picture}
      accessibilityLabel={kPromoPictureLabel(props.app.name)}
      onError={() => setFailed(true)}
    />
  );
}

function PromoCard(props: { app: PromoApp; first: boolean }) {
  return (
    <Card mode="outlined" style={[styles.card, { margin: props.first ? 7 : 10 }]}>
      <TouchableRipple
        style={styles.ripple}
        onPress={() => launchLink(props.app.storeUrl)}
        accessibilityRole="button"
        accessibilityLabel={kPromoCardLabel(props.app.name)}
      >
        <View>
          <PromoPicture app={props.app} />
          <Text style={styles.caption}>{props.app.caption}</Text>
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** Promotes the maker's other apps; each card opens its app's store page. */
export function OutrosApp() {
  const back = useBackToHome();
  // No bottom bar here: the last card clears the home indicator itself.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={kScreenTitles[ScreenId.OtherApps]} onBack={back} />
      <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: bottom }}>
        {kPromoApps.map((app, index) => (
          <View key={`${index}:${app.storeUrl}`}>
            <PromoCard app={app} first={index === 0} />
            <View style={styles.gap} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { borderRadius: 10, borderColor: kColors.grey400 },
  ripple: { borderRadius: 10, overflow: 'hidden' },
  picture: { height: 150, width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  caption: { fontWeight: '700', fontSize: 20, padding: 10 },
  gap: { height: 5 },
});
