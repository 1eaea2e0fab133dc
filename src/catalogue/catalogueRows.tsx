import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { kColors, kSeedScheme } from '../shell/theme';
import {
  kCopyExpiredLabel,
  kCopyLabel,
  kExpiredHeading,
  kKeptListLine,
  kNewBadge,
  kOfflineKeptListLine,
  kVerifiedLine,
} from '../copy';
import { CardSurface } from './cardSurface';
import { CopyButton } from './copyButton';
import { savedAt, verifiedAgo } from './listTimes';

// The rows of a catalogue list and the lines above them. Rows take plain values only, so a
// result that leaves an entry as it was re-renders nothing of it.

export const CatalogueEntry = memo(function CatalogueEntry(props: {
  index: number;
  text: string;
  recompensa: string | null;
  isNew: boolean;
  expired: boolean;
  onCopy: (index: number) => Promise<void>;
}) {
  const { text, recompensa, isNew, expired } = props;
  // A plain entry is drawn exactly as before the details existed.
  const plain = recompensa === null && !isNew;
  return (
    <CardSurface style={expired ? styles.expiredCard : styles.card} testID="catalogue-entry">
      <View style={styles.row}>
        {plain ? (
          <Text style={styles.text}>{text}</Text>
        ) : (
          <View style={styles.details}>
            <View style={styles.codeLine}>
              <Text style={styles.code}>{text}</Text>
              {isNew ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{kNewBadge}</Text>
                </View>
              ) : null}
            </View>
            {recompensa !== null ? <Text style={styles.reward}>{recompensa}</Text> : null}
          </View>
        )}
        <CopyButton
          label={expired ? kCopyExpiredLabel(text) : kCopyLabel(text)}
          onPress={() => void props.onCopy(props.index)}
        />
      </View>
    </CardSurface>
  );
});

export function ExpiredHeading() {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
      {kExpiredHeading}
    </Text>
  );
}

/**
 * The lines between the header and the entries: where a kept list came from
 * and when the list was last checked, as of `now`, the moment the list got
 * its entries. Nothing ticks while the screen stays open.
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
      {keptAt !== null ? (
        <Text style={styles.statusText}>
          {(offline ? kOfflineKeptListLine : kKeptListLine)(savedAt(keptAt, now))}
        </Text>
      ) : null}
      {verifiedAt !== null ? (
        <Text style={styles.statusText}>{kVerifiedLine(verifiedAgo(verifiedAt, now))}</Text>
      ) : null}
    </View>
  );
}

// An expired card is greyed out rather than made see-through: its white text keeps 4.6:1.
const kExpiredCardColor = '#757575';

const card = { marginVertical: 4, marginHorizontal: 10 } as const;

const styles = StyleSheet.create({
  card: { ...card, backgroundColor: kColors.blue },
  expiredCard: { ...card, backgroundColor: kExpiredCardColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  text: { flex: 1, color: kColors.white },
  details: { flex: 1, paddingVertical: 6 },
  codeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  code: { flexShrink: 1, color: kColors.white },
  badge: { backgroundColor: kColors.yellow, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: kColors.black, fontSize: 11, lineHeight: 16, fontWeight: '700', letterSpacing: 0.5 },
  reward: { color: kColors.white, fontSize: 12, lineHeight: 16, marginTop: 2 },
  heading: { color: kSeedScheme.onSurfaceVariant, marginHorizontal: 14, marginTop: 16, marginBottom: 4 },
  status: { paddingHorizontal: 14, paddingTop: 10, gap: 2 },
  statusText: { color: kSeedScheme.onSurfaceVariant, fontSize: 13, lineHeight: 18 },
});
