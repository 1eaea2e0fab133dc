import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../shell/fonts/appIcons';
import { kAppTheme, kColors, kSeedScheme } from '../shell/chrome/theme';
import {
  kCopyEntryLabel,
  kExpiredCloseHint,
  kExpiredHeadingCount,
  kExpiredOpenHint,
  kKeptListLine,
  kNewBadge,
  kOfflineKeptListLine,
  kVerifiedLine,
} from '../copy';
import { CardSurface } from './cardSurface';
import { kCodeWrap } from './codeWrap';
import { CopyButton } from './copyButton';
import { kCopyIconBox } from './copyButtonBox';
import { savedAt, verifiedAgo } from './listTimes';

// The rows of a catalogue list and the lines above them. Rows take plain values only, so a
// result that leaves an entry as it was re-renders nothing of it.

export const CatalogueEntry = memo(function CatalogueEntry(props: {
  index: number;
  text: string;
  recompensa: string | null;
  isNew: boolean;
  addedDay: string | null;
  expired: boolean;
  onCopy: (index: number) => Promise<void>;
}) {
  const { text, recompensa, isNew, addedDay, expired } = props;
  // A plain entry is drawn exactly as before the details existed.
  const plain = recompensa === null && !isNew && addedDay === null;
  const codeStyle = [plain ? styles.text : styles.code, kCodeWrap, expired ? styles.struck : null];
  return (
    <CardSurface style={expired ? styles.expiredCard : styles.card} testID="catalogue-entry">
      <CopyButton
        label={kCopyEntryLabel(text, { expired, reward: recompensa, day: addedDay })}
        onPress={() => void props.onCopy(props.index)}
        style={styles.row}
      >
        {plain ? (
          <Text style={codeStyle}>{text}</Text>
        ) : (
          <View style={styles.details}>
            <View style={styles.codeLine}>
              <Text style={codeStyle}>{text}</Text>
              {isNew ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{kNewBadge}</Text>
                </View>
              ) : null}
            </View>
            {recompensa !== null || addedDay !== null ? (
              <View style={styles.rewardLine}>
                {recompensa !== null ? (
                  <Text style={[styles.reward, expired ? styles.struck : null]}>{recompensa}</Text>
                ) : null}
                {addedDay !== null ? <Text style={styles.day}>{addedDay}</Text> : null}
              </View>
            ) : null}
          </View>
        )}
        <View style={kCopyIconBox}>
          <AppIcon name="content-copy" size={24} color={kColors.white} />
        </View>
      </CopyButton>
    </CardSurface>
  );
});

/**
 * The heading over the expired entries, with how many there are: a button
 * that opens and closes the group (closed at first, so the codes to try
 * come first), inside the heading, as a disclosure is built.
 */
export function ExpiredHeading(props: { count: number; open: boolean; onToggle: () => void }) {
  return (
    <View accessibilityRole="header" style={styles.heading}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kExpiredHeadingCount(props.count)}
        accessibilityHint={props.open ? kExpiredCloseHint : kExpiredOpenHint}
        accessibilityState={{ expanded: props.open }}
        aria-expanded={props.open}
        onPress={props.onToggle}
        style={({ pressed }) => [styles.headingButton, pressed ? styles.headingPressed : null]}
      >
        <Text variant="titleMedium" style={styles.headingText}>
          {kExpiredHeadingCount(props.count)}
        </Text>
        <AppIcon
          name={props.open ? 'expand-less' : 'expand-more'}
          size={24}
          color={kSeedScheme.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
}

/** A line of the list in place of entries: why there are none (yet). */
export function ListNotice(props: { text: string }) {
  return (
    <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
      {props.text}
    </Text>
  );
}

/**
 * The lines between the header and the entries: where a kept list came from
 * and when the list was last checked, as of `now`, the moment the list got
 * its entries. Nothing ticks while the screen stays open. Offline, the kept
 * list's line is a warning: the list may be old.
 */
export function ListStatus(props: {
  keptAt: number | null;
  offline: boolean;
  verifiedAt: number | null;
  now: number;
}) {
  const { keptAt, offline, verifiedAt, now } = props;
  if (keptAt === null && verifiedAt === null) return null;
  return (
    <View style={styles.status}>
      {keptAt !== null && offline ? (
        <View style={styles.warning} testID="offline-line">
          <AppIcon name="cloud-off" size={18} color={kSeedScheme.onErrorContainer} />
          <Text style={styles.warningText}>{kOfflineKeptListLine(savedAt(keptAt, now))}</Text>
        </View>
      ) : null}
      {keptAt !== null && !offline ? (
        <Text style={styles.statusText}>{kKeptListLine(savedAt(keptAt, now))}</Text>
      ) : null}
      {verifiedAt !== null ? (
        <Text style={styles.statusText}>{kVerifiedLine(verifiedAgo(verifiedAt, now))}</Text>
      ) : null}
    </View>
  );
}

/** The line near the top of the codes list on how to use a code. */
export function RedeemHint(props: { text: string }) {
  return <Text style={styles.hint}>{props.text}</Text>;
}

// An expired card is greyed out rather than made see-through: its white text keeps 4.6:1.
const kExpiredCardColor = '#757575';

const kRadius = 3 * kAppTheme.roundness;
const card = { marginVertical: 4, marginHorizontal: 10 } as const;

const styles = StyleSheet.create({
  card: { ...card, backgroundColor: kColors.blue },
  expiredCard: { ...card, backgroundColor: kExpiredCardColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, borderRadius: kRadius },
  text: { flex: 1, minWidth: 0, color: kColors.white },
  details: { flex: 1, minWidth: 0, paddingVertical: 6 },
  codeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  code: { flexShrink: 1, minWidth: 0, color: kColors.white },
  struck: { textDecorationLine: 'line-through' },
  badge: { backgroundColor: kColors.yellow, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: kColors.black, fontSize: 11, lineHeight: 16, fontWeight: '700', letterSpacing: 0.5 },
  rewardLine: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 2 },
  reward: { flexShrink: 1, color: kColors.white, fontSize: 12, lineHeight: 16 },
  day: { color: kColors.white, fontSize: 12, lineHeight: 16, fontWeight: '700' },
  heading: { marginHorizontal: 4, marginTop: 8 },
  headingButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: kRadius,
  },
  // Material's pressed state layer: the on-surface colour at 12%.
  headingPressed: { backgroundColor: 'rgba(26, 28, 30, 0.12)' },
  headingText: { flexShrink: 1, color: kSeedScheme.onSurfaceVariant },
  notice: {
    color: kSeedScheme.onSurfaceVariant,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  status: { paddingHorizontal: 14, paddingTop: 10, gap: 2 },
  statusText: { color: kSeedScheme.onSurfaceVariant, fontSize: 13, lineHeight: 18 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: kRadius,
    backgroundColor: kSeedScheme.errorContainer,
  },
  warningText: { flexShrink: 1, color: kSeedScheme.onErrorContainer, fontSize: 13, lineHeight: 18 },
  hint: {
    color: kSeedScheme.onSurfaceVariant,
    fontSize: 13,
    lineHeight: 18,
    paddingHorizontal: 14,
    paddingTop: 6,
  },
});
