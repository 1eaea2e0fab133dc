import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import type { AppImage } from '../assets';
import { kColors } from '../shell/theme';

/** One of the home screen's four section cards. */
export function SectionCard(props: { image: AppImage; title: string; onPress: () => void }) {
  return (
    <Card mode="outlined" style={styles.card}>
      {/* The ripple is the one pressable, so a tap, Enter and a screen reader all reach it. */}
      <TouchableRipple
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.title}
        borderless
        style={styles.ripple}
      >
        <View>
          <Image
            source={props.image.source}
            contentFit="cover"
            style={styles.picture}
            accessibilityLabel={props.image.description}
          />
          <Text style={styles.title}>{props.title}</Text>
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 15, borderRadius: 10, borderColor: kColors.blueAccent, borderWidth: 1 },
  ripple: { borderRadius: 10 },
  picture: { height: 150, width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  title: { fontWeight: '700', fontSize: 20, padding: 15 },
});
