import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import type { AppImage } from '../assets';
import { kColors } from '../shell/chrome/theme';
import { SectionPicture } from '../shell/chrome/sectionPicture';

/**
 * One of the home screen's four section cards. Drawn as Paper's outlined card
 * and text draw it (the card's border, its outline over it, the theme's surface,
 * font and text colour), from plain views: the first screen draws four, and
 * Paper's card is an animated surface with press animations nothing here uses.
 */
export function SectionCard(props: { image: AppImage; title: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View pointerEvents="none" style={styles.outline} />
      <View style={styles.content}>
        {/* The ripple is the one pressable, so a tap, Enter and a screen reader all reach it. */}
        <TouchableRipple
          onPress={props.onPress}
          accessibilityRole="button"
          accessibilityLabel={props.title}
          borderless
          style={styles.ripple}
        >
          <View>
            <SectionPicture
              source={props.image.source}
              contentFit="cover"
              style={styles.picture}
              accessibilityLabel={props.image.description}
            />
            <Text style={[styles.text, theme.fonts.default, { color: theme.colors.onSurface }, styles.title]}>
              {props.title}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const kRadius = 10;
const kBorder = { borderColor: kColors.blueAccent, borderWidth: 1, borderRadius: kRadius } as const;

const styles = StyleSheet.create({
  card: { margin: 15, ...kBorder },
  outline: { ...kBorder, position: 'absolute', width: '100%', height: '100%', zIndex: 2 },
  content: { flexShrink: 1 },
  ripple: { borderRadius: kRadius },
  picture: { height: 150, width: '100%', borderTopLeftRadius: kRadius, borderTopRightRadius: kRadius },
  text: { textAlign: 'left', writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
  title: { fontWeight: '700', fontSize: 20, padding: 15 },
});
