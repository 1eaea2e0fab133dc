import { useIsFocused, useRoute } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useInterstitialSlot } from '../ads/interstitialSlot';
import { kImages, type AppImage } from '../assets';
import { useBackAction } from '../shell/backHandler';
import { BottomBar, useBottomBar } from '../shell/bottomBar';
import { useDialogHost } from '../shell/dialogHost';
import { closeTop, openScreen, ScreenId, useAppNavigation } from '../shell/navigation';
import { ScreenAppBar } from '../shell/screenAppBar';
import { ControlledScrollView, useScrollController, type ScrollController } from '../shell/scrollController';
import { useStableCallback } from '../shell/useStableCallback';
import { useAdGate } from './adGate';
import { HomeCarousel } from './carouselLoader';
import { openDiscordDialog, openInformationDialog, openServersWarning } from './homeDialogs';
import { HomeDrawerContent, type DrawerEntry } from './homeDrawer';
import { SectionCard } from './sectionCard';
import { kCardTitles, kDrawerTitles, kScreenTitles } from '../copy';

const kCarouselImages: readonly AppImage[] = [
  kImages.servidoresprivados,
  kImages.yorandelcodes,
  kImages.melhoresclas,
  kImages.melhoresrespiracoes,
];

const kSectionCards = [
  { image: kImages.yorandelcodes, title: kCardTitles[ScreenId.Codes], target: ScreenId.Codes },
  { image: kImages.servidoresprivados, title: kCardTitles[ScreenId.Servers], target: ScreenId.Servers },
  { image: kImages.melhoresclas, title: kCardTitles[ScreenId.Clans], target: ScreenId.Clans },
  {
    image: kImages.melhoresrespiracoes,
    title: kCardTitles[ScreenId.Breathings],
    target: ScreenId.Breathings,
  },
] as const;

/** The hub: carousel, the four section cards, the drawer and the bottom bar. */
export function TelaInicial() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const focused = useIsFocused();
  const slot = useInterstitialSlot();
  const scroll = useScrollController();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Registered first so the drawer and the dialogs sit above it.
  useBackAction(
    focused,
    () => {
      if (!navigation.canGoBack()) return false;
      closeTop(navigation);
      return true;
    },
    'screen',
  );
  useBackAction(
    focused && drawerOpen,
    () => {
      setDrawerOpen(false);
      return true;
    },
    'overlay',
  );
  const { host: dialogs, element: dialogElements } = useDialogHost();
  const bar = useBottomBar({ scroll, dialogs, opensHome: false });
  const openWithAdGate = useAdGate({ slot, dialogs, navigation, routeKey: route.key });

  const onCard = useStableCallback((target: ScreenId) => {
    if (target === ScreenId.Servers) {
      openServersWarning(dialogs, (warning) => openWithAdGate({ kind: 'dialog', dialog: warning }, target));
    } else {
      openWithAdGate({ kind: 'page' }, target);
    }
  });
  const onPagePress = useStableCallback(() => openWithAdGate({ kind: 'page' }, ScreenId.Codes));

  const onDrawerEntry = useStableCallback((entry: DrawerEntry) => {
    if (entry === kDrawerTitles.discord) openDiscordDialog(dialogs);
    else if (entry === kDrawerTitles.information) openInformationDialog(dialogs);
    else openScreen(navigation, ScreenId.OtherApps);
  });
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const drawerContent = useMemo(
    () => <HomeDrawerContent open={drawerOpen} onSelect={onDrawerEntry} />,
    [drawerOpen, onDrawerEntry],
  );
  // The carousel pauses in the render after the one that draws the dialog.
  const autoplay = useDeferredValue(focused && dialogs.count === 0);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerType="front"
      renderDrawerContent={() => drawerContent}
    >
      <HomeContent
        scroll={scroll}
        autoplay={autoplay}
        selectedIndex={bar.selectedIndex}
        onMenu={openDrawer}
        onCard={onCard}
        onPagePress={onPagePress}
        onBarTap={bar.onTap}
      />
      {dialogElements}
    </Drawer>
  );
}

/**
 * Everything on the home screen but its dialogs. A dialog opening re-renders
 * the screen; this part keeps its last render, so the dialog is drawn sooner.
 */
const HomeContent = memo(function HomeContent(props: {
  scroll: ScrollController;
  autoplay: boolean;
  selectedIndex: number;
  onMenu: () => void;
  onCard: (target: ScreenId) => void;
  onPagePress: () => void;
  onBarTap: (index: number) => void;
}) {
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={kScreenTitles[ScreenId.Home]} centered onMenu={props.onMenu} />
      <ControlledScrollView controller={props.scroll} style={styles.scroll}>
        <HomeCarousel images={kCarouselImages} autoplay={props.autoplay} onPagePress={props.onPagePress} />
        <View style={styles.gap} />
        <View>
          {kSectionCards.map((card) => (
            <SectionCard
              key={card.title}
              image={card.image}
              title={card.title}
              onPress={() => props.onCard(card.target)}
            />
          ))}
        </View>
      </ControlledScrollView>
      <BottomBar variant="home" selectedIndex={props.selectedIndex} onTap={props.onBarTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  gap: { height: 10 },
});
