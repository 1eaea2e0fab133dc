/*
 * Builds the home screen's three dialogs and opens each through the `DialogHost` it is given. The
 * host calls `render` with a `close` function, which serves both the close button and the
 * dismissal by `AppDialog`. Two of the dialogs launch community links themselves; the warning
 * leaves what happens next to its caller. No state is kept here, so every call asks the host for a
 * new dialog.
 */
import { useFonts } from 'expo-font';
import { StyleSheet, Text as RNText } from 'react-native';
import { Text } from 'react-native-paper';

import { kBrandsFontFamily, kFonts } from '../assets';
import { AppButton } from '../shell/chrome/appButton';
import { AppDialog } from '../shell/overlays/appDialog';
import type { DialogHandle, DialogHost } from '../shell/overlays/dialogHost';
import { launchLink } from '../shell/links/launchLink';
import { kCommunityInviteUrl, kCommunityPageUrl } from '../shell/links/linkSettings';
import { kColors } from '../shell/chrome/theme';
import {
  kCloseText,
  kDiscordButtonText,
  kDiscordDialogTitle,
  kInformationText,
  kInformationTitle,
  kJoinDiscordText,
  kOkText,
  kWarningText,
  kWarningTitle,
} from '../copy';

/**
 * A private-use code point: it shows the logo only in a font that defines it, hence the
 * `brandGlyph` style on the text that draws it.
 */
const kDiscordGlyph = '\uF392';

/** The Discord logo from Font Awesome's brands font (built into the phones; on the web loaded when the dialog opens). */
function DiscordGlyph(props: { size: number; color: string }) {
  useFonts(kFonts);
  return (
    <RNText style={[styles.brandGlyph, { fontSize: props.size, color: props.color }]}>{kDiscordGlyph}</RNText>
  );
}

/**
 * The invite button launches the link and then closes the dialog, so the user comes back to the
 * page beneath it.
 */
export function openDiscordDialog(dialogs: DialogHost): void {
  dialogs.open({
    dismissable: true,
    render: (close) => (
      <AppDialog
        title={kDiscordDialogTitle}
        onDismiss={close}
        actions={<AppButton onPress={close}>{kCloseText}</AppButton>}
      >
        <AppButton
          mode="elevated"
          buttonColor={kColors.white}
          style={styles.discordButton}
          contentStyle={styles.discordContent}
          accessibilityLabel={kDiscordButtonText}
          icon={({ size, color }) => <DiscordGlyph size={size} color={color} />}
          onPress={() => {
            launchLink(kCommunityInviteUrl);
            close();
          }}
        >
          {kDiscordButtonText}
        </AppButton>
      </AppDialog>
    ),
  });
}

/**
 * Unlike the Discord dialog, the join button here only launches its link: the dialog stays up
 * until it is closed or dismissed. The two actions form an array, so each needs its own `key`.
 */
export function openInformationDialog(dialogs: DialogHost): void {
  dialogs.open({
    dismissable: true,
    render: (close) => (
      <AppDialog
        title={kInformationTitle}
        onDismiss={close}
        actions={[
          <AppButton key="close" onPress={close}>
            {kCloseText}
          </AppButton>,
          <AppButton key="join" onPress={() => launchLink(kCommunityPageUrl)}>
            {kJoinDiscordText}
          </AppButton>,
        ]}
      >
        <Text variant="bodyMedium">{kInformationText}</Text>
      </AppDialog>
    ),
  });
}

/** The servers warning; its "OK" starts the section opening from the dialog itself. */
export function openServersWarning(dialogs: DialogHost, onOk: (warning: DialogHandle) => void): void {
  // The handle is read only when "OK" is pressed, after `open` has returned it. "OK" does not
  // close the dialog: `onOk` receives the handle and decides when, as the ad gate does with a
  // `dialog` origin, closing it just before the section opens.
  const warning = dialogs.open({
    dismissable: true,
    render: (close) => (
      <AppDialog
        title={kWarningTitle}
        onDismiss={close}
        actions={
          <AppButton
            mode="contained"
            buttonColor={kColors.blue}
            textColor={kColors.white}
            style={styles.okButton}
            labelStyle={styles.okLabel}
            onPress={() => onOk(warning)}
          >
            {kOkText}
          </AppButton>
        }
      >
        <Text variant="bodyMedium">{kWarningText}</Text>
      </AppDialog>
    ),
  });
}

const styles = StyleSheet.create({
  discordButton: { borderRadius: 5, alignSelf: 'flex-start' },
  discordContent: { padding: 13 },
  brandGlyph: { fontFamily: kBrandsFontFamily },
  okButton: { borderRadius: 5 },
  okLabel: { marginHorizontal: 16 },
});
