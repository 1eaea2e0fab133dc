import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { InterstitialSlot } from '../ads/interstitialSlot';
import { prefetchSectionData } from '../catalogue/prefetch';
import { preloadScreens } from '../chunks/screens';
import { StatusDialog } from '../shell/overlays/appDialog';
import type { DialogHandle, DialogHost } from '../shell/overlays/dialogHost';
import { useAheadOfUse } from '../shell/runtime/aheadOfUse';
import { startDueSteps, type DueSteps } from '../shell/runtime/dueSteps';
import { openScreen, replaceScreen, type AppNavigation, type ScreenId } from '../shell/pages/navigation';
import { kLoadingLabel, kLoadingText } from '../copy';

export const kTransitionDelayMs = 2000;

// Once the loading dialog is on screen: the section's data is asked for in the opening's wait.
const kPrefetchDelayMs = 300;

/** Where a section opening starts: the home page itself, or a dialog over it. */
export type GateOrigin = { kind: 'page' } | { kind: 'dialog'; dialog: DialogHandle };

/** False until a component's first two frames are on screen, then true. */
function useAfterFirstFrames(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAfter(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

function LoadingDialog() {
  // The spinner is the costliest part of the dialog to build, so it comes two frames after the
  // rest and the dialog answers the tap sooner; its box is there from the start, so nothing moves.
  const spinning = useAfterFirstFrames();
  return (
    <StatusDialog label={kLoadingLabel}>
      <View style={styles.column} accessibilityLiveRegion="polite">
        {spinning ? (
          <ActivityIndicator accessibilityLabel={kLoadingLabel} size={kSpinnerSize} />
        ) : (
          <View style={styles.spinnerBox} />
        )}
        <View style={styles.gap} />
        <Text variant="bodyLarge">{kLoadingText}</Text>
      </View>
    </StatusDialog>
  );
}

/**
 * The ad-gated section opening: show the interstitial, put the loading dialog
 * up, and 2 seconds later close the loading dialog and what the opening
 * started from, then open the section. The closes name their entries, so
 * nothing else on the stack can be removed by them, and a second opening
 * while one runs is ignored.
 *
 * The opening goes on under the ad: its steps keep their times against the
 * clock, and when the app is active again or the ad has closed every step
 * whose time has passed runs at once (Android holds JS timers while the ad's
 * activity covers the app's).
 */
export function useAdGate(options: {
  slot: InterstitialSlot;
  dialogs: DialogHost;
  navigation: AppNavigation;
  routeKey: string;
}): (origin: GateOrigin, target: ScreenId) => void {
  const running = useRef<{ steps: DueSteps; stop: () => void } | null>(null);

  useEffect(() => () => running.current?.stop(), []);
  // The loading dialog answers the tap; its code is ready before anybody taps.
  useAheadOfUse(() => [StatusDialog, ActivityIndicator]);

  return (origin, target) => {
    if (running.current) return;
    const { slot, dialogs, navigation, routeKey } = options;
    slot.showAd(() => running.current?.steps.catchUp());
    const loading = dialogs.open({ dismissable: false, render: () => <LoadingDialog /> });
    preloadScreens();
    const steps = startDueSteps([
      { delayMs: kPrefetchDelayMs, run: () => prefetchSectionData(target) },
      { delayMs: kTransitionDelayMs, run: () => loading.close() },
      {
        delayMs: kTransitionDelayMs,
        run: () => {
          running.current?.stop();
          if (origin.kind === 'page') {
            // The section takes the home page's place.
            replaceScreen(navigation, routeKey, target);
          } else {
            origin.dialog.close();
            openScreen(navigation, target);
          }
        },
      },
    ]);
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') steps.catchUp();
    });
    running.current = {
      steps,
      stop: () => {
        running.current = null;
        steps.cancel();
        resumed.remove();
      },
    };
  };
}

const kSpinnerSize = 24;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  spinnerBox: { width: kSpinnerSize, height: kSpinnerSize },
  gap: { height: 16 },
});
