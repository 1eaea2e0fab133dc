import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImage } from '../assets';
import { useBackToHome } from '../shell/backHandler';
import { BottomBar, useBottomBar } from '../shell/bottomBar';
import { useDialogHost } from '../shell/dialogHost';
import { ScreenAppBar } from '../shell/screenAppBar';
import { ControlledScrollView, useScrollController } from '../shell/scrollController';
import { SectionHeader } from '../shell/sectionHeader';

/**
 * The frame the codes and servers screens share: back handling, app bar, a
 * scroll view that starts with the section header, and the white bottom bar
 * whose "Home" opens a new home screen.
 */
export function CatalogueScreen(props: { title: string; image: AppImage; children: ReactNode }) {
  const back = useBackToHome();
  const scroll = useScrollController();
  const { host: dialogs, element: dialogElements } = useDialogHost();
  const bar = useBottomBar({ scroll, dialogs, opensHome: true });

  return (
    <View style={styles.screen}>
      <ScreenAppBar title={props.title} onBack={back} />
      <ControlledScrollView controller={scroll} style={styles.scroll}>
        <SectionHeader image={props.image} heading={props.title} />
        {props.children}
      </ControlledScrollView>
      <BottomBar variant="white" selected={bar.selected} onTap={bar.onTap} />
      {dialogElements}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
});
