import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImage } from '../assets';
import { useBackToHome } from '../shell/back/backHandler';
import { BottomBar, useBottomBar } from '../shell/chrome/bottomBar';
import { useDialogHost } from '../shell/overlays/dialogHost';
import { ScreenAppBar } from '../shell/chrome/screenAppBar';
import { useScrollController } from '../shell/chrome/scrollController';
import { SectionHeader } from '../shell/chrome/sectionHeader';
import { CatalogueList } from './catalogueList';

/**
 * The frame the codes and servers screens share: back handling, app bar, the
 * collection's list with the section header (and `header`, under it) above
 * its entries and `footer` below them, all one scrolling list, and the white
 * bottom bar whose "Home" opens a new home screen.
 */
export function CatalogueScreen(props: {
  title: string;
  image: AppImage;
  collection: string;
  field: string;
  /** Where the answer holds no entry to try. */
  emptyText: string;
  hint?: string;
  header?: ReactElement;
  footer?: ReactElement;
}) {
  const back = useBackToHome();
  // A covered page follows nothing: only the top page holds a database listener.
  const onTop = useIsFocused();
  const scroll = useScrollController();
  const { host: dialogs, element: dialogElements } = useDialogHost();
  const bar = useBottomBar({ scroll, dialogs, opensHome: true });

  return (
    <View style={styles.screen}>
      <ScreenAppBar title={props.title} onBack={back} />
      <CatalogueList
        collection={props.collection}
        field={props.field}
        emptyText={props.emptyText}
        hint={props.hint}
        scroll={scroll}
        active={onTop}
        style={styles.list}
        header={
          <>
            <SectionHeader image={props.image} heading={props.title} />
            {props.header}
          </>
        }
        footer={props.footer}
      />
      <BottomBar variant="white" selected={bar.selected} onTap={bar.onTap} />
      {dialogElements}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
