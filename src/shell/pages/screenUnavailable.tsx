import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { kRetryNowText, kScreenUnavailableText } from '../../copy';
import { useBackToHome } from '../back/backHandler';
import { BottomBar, useBottomBar } from '../chrome/bottomBar';
import { useDialogHost } from '../overlays/dialogHost';
import type { LoadState } from '../runtime/lazyComponent';
import { ScreenAppBar } from '../chrome/screenAppBar';
import { useScrollController } from '../chrome/scrollController';

/**
 * A content screen's frame while its code is missing: its app bar, title and
 * back arrow (back works as on the screen), its bottom bar if it has one, and
 * once a try has failed, a line saying the screen is being tried again and a
 * button to try at once. The screen takes its place when the code arrives.
 */
export function ScreenUnavailable(props: { title: string; bottomBar: boolean; state: LoadState }) {
  const back = useBackToHome();
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={props.title} onBack={back} />
      <View style={styles.body}>
        {props.state.failed ? (
          <>
            <Text variant="bodyLarge" accessibilityRole="alert" style={styles.text}>
              {kScreenUnavailableText}
            </Text>
            <Button mode="contained" onPress={props.state.retryNow}>
              {kRetryNowText}
            </Button>
          </>
        ) : null}
      </View>
      {props.bottomBar ? <WhiteBottomBar /> : null}
    </View>
  );
}

/** The codes and servers screens' bar: "Home" opens a new home screen, "Sobre" the about dialog. */
function WhiteBottomBar() {
  const scroll = useScrollController();
  const { host: dialogs, element: dialogElements } = useDialogHost();
  const bar = useBottomBar({ scroll, dialogs, opensHome: true });
  return (
    <>
      <BottomBar variant="white" selected={bar.selected} onTap={bar.onTap} />
      {dialogElements}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
