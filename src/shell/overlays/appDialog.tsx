import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayScope } from './overlayScope';
import { kCloseDialogLabel } from '../../copy';

// Room above and below for the shadow (Android cannot draw it outside the window).
const kVerticalMargin = 24;
const kNarrowWindow = 320;

/**
 * The app's alert dialog: Paper's dialog look on a modal of our own (see
 * DialogModal), whose backdrop carries a Portuguese name.
 * The title and the actions stay put and the body scrolls, so with large text
 * a dialog taller than the window still shows its buttons. Without
 * `onDismiss` neither an outside tap nor the back action closes it.
 */
export function AppDialog(props: {
  title?: string;
  /** The dialog's name for screen readers when it has no title. */
  label?: string;
  onDismiss?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const surface = useDialogSurface();
  const dismissable = props.onDismiss !== undefined;
  return (
    <OverlayScope
      active
      layer="dialog"
      label={props.title ?? props.label}
      backdropLabel={dismissable ? kCloseDialogLabel : undefined}
      style={styles.layer}
    >
      <DialogModal onDismiss={props.onDismiss} surfaceStyle={surface}>
        {props.title ? <Dialog.Title style={styles.first}>{props.title}</Dialog.Title> : null}
        <ScrollView style={styles.body}>
          <Dialog.Content style={props.title ? undefined : styles.first}>{props.children}</Dialog.Content>
        </ScrollView>
        {props.actions ? <Dialog.Actions style={styles.actions}>{props.actions}</Dialog.Actions> : null}
      </DialogModal>
    </OverlayScope>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// Paper's modal fade.
const kFadeInMs = 220;

/**
 * Paper's modal as our dialogs use it (backdrop, centred surface, fade in),
 * without its own listener for Android's back button: that one is added after
 * the app's and so asked first, and it would close a dialog lying under the
 * loading dialog. Back reaches dialogs through the app's back stack only.
 */
function DialogModal(props: {
  onDismiss?: () => void;
  surfaceStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: theme.animation.scale * kFadeInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [opacity, theme.animation.scale]);
  return (
    <Animated.View
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={props.onDismiss}
      testID="modal"
    >
      <AnimatedPressable
        accessibilityLabel={kCloseDialogLabel}
        accessibilityRole="button"
        disabled={!props.onDismiss}
        onPress={props.onDismiss}
        importantForAccessibility="no"
        style={[styles.backdrop, { backgroundColor: theme.colors.backdrop, opacity }]}
        testID="modal-backdrop"
      />
      <View style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
        <Surface
          testID="modal-surface"
          style={[{ opacity }, styles.modalSurface, props.surfaceStyle]}
          container
        >
          {props.children}
        </Surface>
      </View>
    </Animated.View>
  );
}

/** The dialog's box: Paper's dialog look, kept inside the window and its safe area. */
function useDialogSurface() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const maxHeight = Math.max(0, window.height - insets.top - insets.bottom - 2 * kVerticalMargin);
  // A narrow window (a small phone, or zoomed in) leaves the text most of its width.
  const sideMargin = window.width < kNarrowWindow ? 8 : 26;
  return [
    styles.surface,
    {
      borderRadius: 7 * theme.roundness,
      backgroundColor: theme.colors.elevation.level3,
      marginHorizontal: Math.max(insets.left, insets.right, sideMargin),
      maxHeight,
    },
  ];
}

/**
 * A dialog that only tells what is going on (the section opening's "Carregando..."):
 * no title, no buttons, nothing closes it. It looks as an AppDialog without a title,
 * but is built without Paper's modal and scroll view, which a dialog that never
 * animates, scrolls or closes by itself does not need, so it is on screen sooner
 * after the tap that opens it. The back action is refused by the dialog host.
 */
export function StatusDialog(props: { label: string; children: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const surface = useDialogSurface();
  return (
    // The layer is the backdrop too: it takes every touch meant for what lies under it.
    <OverlayScope
      active
      layer="dialog"
      label={props.label}
      style={[
        styles.statusLayer,
        { backgroundColor: theme.colors.backdrop, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <Surface container style={[styles.statusSurface, surface]}>
        <View style={[styles.body, styles.statusContent]}>{props.children}</View>
      </Surface>
    </OverlayScope>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  modalSurface: { backgroundColor: 'transparent', justifyContent: 'center' },
  // Over the whole app; touches reach the modal's own backdrop.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  surface: { elevation: 24, justifyContent: 'flex-start', marginVertical: kVerticalMargin },
  first: { marginTop: 24 },
  // Takes what the title and the actions leave, and scrolls the rest.
  body: { flexGrow: 0, flexShrink: 1 },
  // Buttons that do not fit side by side go onto the next line.
  actions: { flexWrap: 'wrap', rowGap: 8 },
  // Where Paper's modal puts its surface, and how its dialog pads the content.
  statusLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  statusSurface: { backgroundColor: 'transparent', justifyContent: 'center' },
  statusContent: { marginTop: 24, paddingBottom: 24, paddingHorizontal: 24 },
});
