import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { kSectionPictures } from './assets';
import { FixedListPage, FixedListRow } from './fixedListPage';
import { kColors } from './shell/chrome/theme';
import { kRarityLabel, kScreenTitles, kSectionHeadings } from './copy';
import { ScreenId } from './shell/pages/screenId';

/** One clan of the ranking. `rarity` is its tier label. */
interface Clan {
  readonly name: string;
  readonly description: string;
  readonly rarity: string;
}

/** The ranking, best first; the screen shows it in this order. */
export const clans: readonly Clan[] = [
  {
    name: 'Rengoku',
    rarity: 'SSS',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração das chamas, que tem um alto dano e velocidade. Esse é considerado o melhor Clã de Yorandel.',
  },
  {
    name: 'Tokito',
    rarity: 'SS',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração da névoa, que tem um alto dano e alcance.',
  },
  {
    name: 'Hashibara',
    rarity: 'SS',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração da besta, que tem um alto dano e resistência.',
  },
  {
    name: 'Soyama',
    rarity: 'SS',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração da serpente, que tem um alto dano e precisão.',
  },
  {
    name: 'Sabito',
    rarity: 'S+',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração da água, que tem um bom equilíbrio entre dano, velocidade e alcance.',
  },
  {
    name: 'Tomayo',
    rarity: 'S+',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração do sangue, que tem um bom equilíbrio entre dano, velocidade e cura.',
  },
  {
    name: 'Kuwajima',
    rarity: 'S+',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração do trovão, que tem uma alta velocidade e dano elétrico.',
  },
  {
    name: 'Makamo',
    rarity: 'S+',
    description:
      'Um clã desconhecido que oferece a habilidade de usar a respiração da flor, que tem uma alta velocidade e dano floral.',
  },
  {
    name: 'Kamado',
    rarity: 'S',
    description:
      'Um clã raro (0.1%) que oferece uma regeneração mais rápida da barra de respiração e a habilidade de resistir à dor.',
  },
  {
    name: 'Agatsuma',
    rarity: 'S',
    description:
      'Um clã raro (0.1%) que oferece uma regeneração mais rápida da barra de vida e a habilidade de usar a respiração do trovão.',
  },
  {
    name: 'Tomioka',
    rarity: 'A',
    description: 'Um clã mítico (1%) que oferece um aumento na velocidade e na defesa.',
  },
  {
    name: 'Kocho',
    rarity: 'B',
    description: 'Um clã lendário (4%) que oferece um aumento na velocidade e na precisão.',
  },
  {
    name: 'Shinazugawa',
    rarity: 'B',
    description: 'Um clã lendário (4%) que oferece um aumento no dano e na resistência.',
  },
  {
    name: 'Ubuyashiki',
    rarity: 'B',
    description: 'Um clã raro (12%) que oferece um aumento na sorte e na regeneração da barra de vida.',
  },
  {
    name: 'Kanzaki',
    rarity: 'B',
    description: 'Um clã raro (12%) que oferece um aumento no dano e na regeneração da barra de respiração.',
  },
  {
    name: 'Urokodaki',
    rarity: 'B',
    description: 'Um clã raro (12%) que oferece um aumento na defesa e na regeneração da barra de vida.',
  },
  {
    name: 'Haganezuka',
    rarity: 'B',
    description: 'Um clã raro (12%) que oferece um aumento na sorte e na regeneração da barra de respiração.',
  },
  {
    name: 'Kanamori',
    rarity: 'B',
    description:
      'Um clã raro (12%) que oferece um aumento na precisão e na regeneração da barra de respiração.',
  },
];

// First match wins, so "SSS" is never taken for "SS" or "S".
const kRarityColors: readonly (readonly [label: string, color: string])[] = [
  ['SSS', kColors.red],
  ['SS', kColors.orange],
  ['S+', kColors.yellow],
  ['S', kColors.green],
  ['A', kColors.blue],
  ['B', kColors.purple],
];

/**
 * The tier badge: a small circle in the tier's colour with its label. The
 * label is laid out inside it, so the circle grows into a pill as wide and
 * tall as the label needs ("SSS", a large text size) and never runs over the
 * clan's name.
 */
export function RarityBadge(props: { rarity: string; onWidth?: (width: number) => void }) {
  const color = kRarityColors.find(([label]) => label === props.rarity)?.[1] ?? kColors.grey;
  return (
    <View
      onLayout={(event) => props.onWidth?.(event.nativeEvent.layout.width)}
      style={[styles.badge, { backgroundColor: color }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={kRarityLabel(props.rarity)}
    >
      <Text style={styles.badgeLabel} numberOfLines={1}>
        {props.rarity}
      </Text>
    </View>
  );
}

/** The clan ranking: a fixed list, best tier first. */
export function TelaClans() {
  // The badges sit centred in one column as wide as the widest, so the names line up.
  const [column, setColumn] = useState(0);
  const onBadgeWidth = useCallback((width: number) => setColumn((widest) => Math.max(widest, width)), []);
  return (
    <FixedListPage
      title={kScreenTitles[ScreenId.Clans]}
      image={kSectionPictures[ScreenId.Clans]}
      heading={kSectionHeadings[ScreenId.Clans]}
      data={clans}
      keyOf={(clan) => clan.name}
      renderRow={(clan) => (
        <FixedListRow
          leading={
            <View style={[styles.column, { minWidth: column }]}>
              <RarityBadge rarity={clan.rarity} onWidth={onBadgeWidth} />
            </View>
          }
          title={clan.name}
          description={clan.description}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // At least the 24-unit circle; round at either end however wide its label makes it.
  badge: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  badgeLabel: { color: kColors.white, fontWeight: '700', fontSize: 14 },
});
