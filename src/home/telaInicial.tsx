import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInterstitialSlot } from '../ads/interstitialSlot';
import { kSectionPictures, type AppImage } from '../assets';
import { useBackAction } from '../shell/back/backHandler';
import { BottomBar, useBottomBar, type BottomBarItemId } from '../shell/chrome/bottomBar';
import { useDialogHost } from '../shell/overlays/dialogHost';
import { OverlayScope } from '../shell/overlays/overlayScope';
import { closeTop, openScreen, ScreenId, useAppNavigation } from '../shell/pages/navigation';
import { AppButton } from '../shell/chrome/appButton';
import { ScreenAppBar } from '../shell/chrome/screenAppBar';
import {
  ControlledScrollView,
  useScrollController,
  type ScrollController,
} from '../shell/chrome/scrollController';
import { useAheadOfUse } from '../shell/runtime/aheadOfUse';
import { useStableCallback } from '../shell/runtime/useStableCallback';
import { useAdGate } from './adGate';
import { drawerSwipeEnabled } from './drawerSwipe';
import { HomeCarousel } from './carouselLoader';
import { openDiscordDialog, openInformationDialog, openServersWarning } from './homeDialogs';
import { HomeDrawerContent, type DrawerEntryId } from './homeDrawer';
import { SectionCard } from './sectionCard';
import { SideDrawer } from './sideDrawer';
import { kCardTitles, kCloseMenuLabel, kScreenTitles } from '../copy';

// The carousel starts on the servers banner; the cards follow the sections' order.
const kCarouselImages: readonly AppImage[] = (
  [ScreenId.Servers, ScreenId.Codes, ScreenId.Clans, ScreenId.Breathings] as const
).map((id) => kSectionPictures[id]);

const kSectionCards = [ScreenId.Codes, ScreenId.Servers, ScreenId.Clans, ScreenId.Breathings] as const;

/** The hub: carousel, the four section cards, the drawer and the bottom bar. */
export function TelaInicial() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const focused = useIsFocused();
  const slot = useInterstitialSlot();
  const scroll = useScrollController();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const aboveAnotherPage = useNavigationState((state) => state.routes[0]?.key !== route.key);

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

  // The drawer's entries, the layer that dialogs and the drawer draw in and the dialogs'
  // buttons, first needed at a tap.
  useAheadOfUse(() => [HomeDrawerContent, OverlayScope, AppButton]);

  const onDrawerEntry = useStableCallback((entry: DrawerEntryId) => {
    if (entry === 'discord') openDiscordDialog(dialogs);
    else if (entry === 'information') openInformationDialog(dialogs);
    else openScreen(navigation, ScreenId.OtherApps);
  });
  // The drawer's entries are drawn the first time it starts to show (the menu button, or a
  // swipe as it begins), not with the first screen, where nobody sees them; they stay drawn.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  const drawDrawer = useCallback(() => setDrawerDrawn(true), []);
  const openDrawer = useCallback(() => {
    setDrawerDrawn(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const drawerContent = useMemo(
    () =>
      !drawerDrawn ? null : (
        // Covered by another page, an open drawer holds no focus.
        <OverlayScope
          active={drawerOpen && focused}
          layer="drawer"
          backdropLabel={kCloseMenuLabel}
          style={styles.fill}
        >
          <HomeDrawerContent open={drawerOpen} onSelect={onDrawerEntry} />
        </OverlayScope>
      ),
    [drawerDrawn, drawerOpen, focused, onDrawerEntry],
  );
  // The carousel pauses in the render after the one that draws the dialog.
  const autoplay = useDeferredValue(focused && dialogs.count === 0);

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      onGestureStart={drawDrawer}
      swipeEnabled={drawerSwipeEnabled(aboveAnotherPage)}
      overlayAccessibilityLabel={kCloseMenuLabel}
      renderDrawerContent={() => drawerContent}
    >
      <HomeContent
        scroll={scroll}
        autoplay={autoplay}
        selected={bar.selected}
        onMenu={openDrawer}
        onCard={onCard}
        onPagePress={onPagePress}
        onBarTap={bar.onTap}
      />
      {dialogElements}
    </SideDrawer>
  );
}

/**
 * Everything on the home screen but its dialogs. A dialog opening re-renders
 * the screen; this part keeps its last render, so the dialog is drawn sooner.
 */
const HomeContent = memo(function HomeContent(props: {
  scroll: ScrollController;
  autoplay: boolean;
  selected: BottomBarItemId;
  onMenu: () => void;
  onCard: (target: ScreenId) => void;
  onPagePress: () => void;
  onBarTap: (item: BottomBarItemId) => void;
}) {
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={kScreenTitles[ScreenId.Home]} centered onMenu={props.onMenu} />
      <ControlledScrollView controller={props.scroll} style={styles.scroll}>
        <HomeCarousel images={kCarouselImages} autoplay={props.autoplay} onPagePress={props.onPagePress} />
        <View style={styles.gap} />
        <View>
          {kSectionCards.map((id) => (
            <SectionCard
              key={id}
              image={kSectionPictures[id]}
              title={kCardTitles[id]}
              onPress={() => props.onCard(id)}
            />
          ))}
        </View>
      </ControlledScrollView>
      <BottomBar variant="home" selected={props.selected} onTap={props.onBarTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flex: 1 },
  gap: { height: 10 },
});
