import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { kSectionPictures } from './assets';
import { FixedListPage, FixedListRow } from './fixedListPage';
import { kColors } from './shell/theme';
import { kRarityLabel, kScreenTitles, kSectionHeadings } from './copy';
import { ScreenId } from './shell/screenId';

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

/** The tier badge: a small circle in the tier's colour with its label. */
export function RarityBadge(props: { rarity: string }) {
  const color = kRarityColors.find(([label]) => label === props.rarity)?.[1] ?? kColors.grey;
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={kRarityLabel(props.rarity)}
    >
      <View style={styles.badgeLabelBox}>
        <Text style={styles.badgeLabel}>{props.rarity}</Text>
      </View>
    </View>
  );
}

/** The clan ranking: a fixed list, best tier first. */
export function TelaClans() {
  return (
    <FixedListPage
      title={kScreenTitles[ScreenId.Clans]}
      image={kSectionPictures[ScreenId.Clans]}
      heading={kSectionHeadings[ScreenId.Clans]}
      data={clans}
      keyOf={(clan) => clan.name}
      renderRow={(clan) => (
        <FixedListRow
          leading={<RarityBadge rarity={clan.rarity} />}
          title={clan.name}
          description={clan.description}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // Centred over the circle and far wider, so "SSS" stays on one line whole even at a large font
  // size; it takes no room of its own, so the rows keep their layout.
  badgeLabelBox: {
    position: 'absolute',
    top: -24,
    bottom: -24,
    left: -48,
    right: -48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { color: kColors.white, fontWeight: '700', fontSize: 14 },
});
