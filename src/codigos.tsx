import { StyleSheet, View } from 'react-native';

import { BannerArea } from './ads/bannerArea';
import { kImages } from './assets';
import { CatalogueList } from './catalogue/catalogueList';
import { kCodesCollection, kCodesField } from './catalogue/collections';
import { useBackToHome } from './shell/backHandler';
import { BottomBar, useBottomBar } from './shell/bottomBar';
import { useDialogHost } from './shell/dialogHost';
import { ScreenAppBar } from './shell/screenAppBar';
import { ControlledScrollView, useScrollController } from './shell/scrollController';
import { SectionHeader } from './shell/sectionHeader';

export const kCodesTitle = 'Códigos de Yorandel';

/** The game's redeem codes, live from the database, with the banner above them. */
export function TelaCodigos() {
  useBackToHome();
  const scroll = useScrollController();
  const { host: dialogs, element: dialogElements } = useDialogHost();
  const bar = useBottomBar({ scroll, dialogs, opensHome: true });

  return (
    <View style={styles.screen}>
      <ScreenAppBar title={kCodesTitle} />
      <ControlledScrollView controller={scroll} style={styles.scroll}>
        <SectionHeader image={kImages.yorandelcodes} heading={kCodesTitle} />
        <BannerArea />
        <CatalogueList collection={kCodesCollection} field={kCodesField} />
      </ControlledScrollView>
      <BottomBar variant="white" selectedIndex={bar.selectedIndex} onTap={bar.onTap} />
      {dialogElements}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
});
