/*
 * Supplies a fixed Portuguese guide to breathing styles and the screen that lists it. The entries
 * are a constant array in this module, so nothing is fetched, stored or changed while the screen
 * is up. The screen hands that array to the shared list page along with two callbacks, one giving
 * an entry's key and one turning an entry into a row. The page title, picture and heading come
 * from shared tables, looked up by the same screen id.
 */
import { StyleSheet } from 'react-native';

import { kSectionPictures } from './assets';
import { FixedListPage, FixedListRow } from './fixedListPage';
import { kScreenTitles, kSectionHeadings } from './copy';
import { ScreenId } from './shell/pages/screenId';

/** One breathing style of the guide. */
interface Respiracao {
  /**
   * Serves as both the row's title and its key, so two entries must not share a name; renaming an
   * entry changes its key too.
   */
  readonly name: string;
  /**
   * Shown as plain text under the title; the styles it mentions, such as the one a style derives
   * from, are not links to other entries.
   */
  readonly description: string;
}

/** The guide, in the order the screen shows it. */
export const respiracoes: readonly Respiracao[] = [
  {
    name: 'Respiração das Chamas',
    description:
      'É uma respiração derivada da Respiração do Sol que se baseia no fogo e no calor. Ela permite ao usuário criar chamas com sua espada e aumentar sua temperatura corporal. Ela tem o maior dano entre as respirações e é muito popular entre os jogadores.',
  },
  {
    name: 'Respiração da Névoa',
    description:
      'É uma respiração derivada da Respiração do Sol que se relaciona com a névoa e a ilusão. Ela permite ao usuário mover-se de forma imprevisível e confundir os inimigos com seus ataques. Também é capaz de criar clones de névoa para distrair ou atacar.',
  },
  {
    name: 'Respiração da Água',
    description:
      'É uma respiração derivada da Respiração do Sol que se associa com a água e o fluxo. Ela permite ao usuário criar ondas e redemoinhos com sua espada e se adaptar a qualquer situação. É uma das respirações mais equilibradas e versáteis do jogo.',
  },
  {
    name: 'Respiração do Vento',
    description:
      'É uma respiração derivada da Respiração do Sol que se relaciona ao vento e ao ar. Ela permite ao usuário criar rajadas e cortes de vento com sua espada, aumentando sua agilidade e alcance. É uma das respirações mais rápidas e precisas do jogo.',
  },
  {
    name: 'Respiração do Inseto',
    description:
      'É uma respiração derivada da Respiração da Flor que se refere aos insetos e ao veneno. Ela permite ao usuário usar agulhas envenenadas para atacar os inimigos e curar os aliados. Também pode invocar insetos para auxiliar na batalha.',
  },
  {
    name: 'Respiração da Flor',
    description:
      'É uma respiração derivada da Respiração da Água que se conecta às flores e à beleza. Ela permite ao usuário criar pétalas de flores com sua espada e encantar os inimigos com seu charme. Também pode usar perfumes para afetar o estado dos adversários.',
  },
  {
    name: 'Respiração da Serpente',
    description:
      'É uma respiração derivada da Respiração da Água que se refere às serpentes e ao veneno. Ela permite ao usuário usar movimentos sinuosos e mordidas venenosas para atacar os inimigos. Também pode usar sua língua para detectar o calor dos alvos.',
  },
  {
    name: 'Respiração da Pedra',
    description:
      'É uma respiração derivada da Respiração do Sol que se vincula à pedra e à força. Ela permite ao usuário usar golpes poderosos e duráveis para atacar os inimigos. Também pode endurecer sua pele para resistir aos danos.',
  },
  {
    name: 'Respiração do Som',
    description:
      'É uma respiração derivada da Respiração do Trovão que se relaciona ao som e à vibração. Ela permite ao usuário usar ondas sonoras para atacar os inimigos e aumentar sua percepção. Também pode usar instrumentos musicais para potencializar seus ataques.',
  },
  {
    name: 'Respiração da Neve',
    description:
      'É uma respiração derivada da Respiração da Água que se refere à neve e ao frio. Ela permite ao usuário criar flocos de neve e cristais de gelo com sua espada, diminuindo a temperatura dos inimigos. Também pode congelar o ambiente para dificultar o movimento dos adversários.',
  },
];

/** The fixed guide to the breathing styles. */
export function TelaRespiracoes() {
  // No state or hooks here: the data is the same array on every render, and both callbacks depend
  // only on the entry they get. For the first entry, keyOf gives "Respiração das Chamas" and
  // renderRow puts that same text in the title. No leading element is passed, unlike the clan rows
  // with their badge.
  return (
    <FixedListPage
      title={kScreenTitles[ScreenId.Breathings]}
      image={kSectionPictures[ScreenId.Breathings]}
      heading={kSectionHeadings[ScreenId.Breathings]}
      data={respiracoes}
      keyOf={(respiracao) => respiracao.name}
      renderRow={(respiracao) => (
        <FixedListRow
          title={respiracao.name}
          description={respiracao.description}
          titleStyle={styles.title}
        />
      )}
    />
  );
}

/**
 * Read only when a row renders, by which time the module has finished loading, so it can sit below
 * the component. A line height of 28 for 20-unit text leaves 8 units of room when a long title
 * wraps; raise both together.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: 20, lineHeight: 28 },
});
