import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAppArtwork } from './assets';
import { kPromoApps, type PromoApp } from './promoApps';
import { useBackToHome } from './shell/back/backHandler';
import { launchLink } from './shell/links/launchLink';
import { ScreenAppBar } from './shell/chrome/screenAppBar';
import { Picture } from './shell/chrome/sectionPicture';
import { kColors } from './shell/chrome/theme';
import { kPromoCardLabel, kPromoPictureLabel, kPromoPictureMissingLabel, kScreenTitles } from './copy';
import { ScreenId } from './shell/pages/screenId';

function PromoPicture(props: { app: PromoApp }) {
  const [failed, setFailed] = useState(false);
  // A picture that cannot load gives way to ours, in the same box: the app's artwork and the
  // promoted app's name, so the card keeps its shape and still says what it is.
  if (failed) {
    return (
      <View
        style={[styles.picture, styles.placeholder]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={kPromoPictureMissingLabel(props.app.name)}
        testID="promo-placeholder"
      >
        <Picture source={kAppArtwork} contentFit="contain" style={styles.artwork} />
        <Text style={styles.placeholderName} numberOfLines={2}>
          {props.app.name}
        </Text>
      </View>
    );
  }
  return (
    <Picture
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
    // One width for every card: only the first card's top and bottom margins differ.
    <Card mode="outlined" style={[styles.card, { marginVertical: props.first ? 7 : 10 }]}>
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
  card: { borderRadius: 10, borderColor: kColors.grey400, marginHorizontal: 10 },
  ripple: { borderRadius: 10, overflow: 'hidden' },
  picture: { height: 150, width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: kColors.blue,
  },
  artwork: { width: 96, height: 96, borderRadius: 16 },
  placeholderName: { flexShrink: 1, color: kColors.white, fontWeight: '700', fontSize: 18 },
  caption: { fontWeight: '700', fontSize: 20, padding: 10 },
  gap: { height: 5 },
});
