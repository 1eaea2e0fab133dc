import { useFonts } from 'expo-font';
import { StyleSheet, Text as RNText } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { kFonts } from '../assets';
import type { DialogHandle, DialogHost } from '../shell/dialogHost';
import { launchLink } from '../shell/launchLink';
import { kCommunityInviteUrl, kCommunityPageUrl } from '../shell/linkSettings';
import { kColors } from '../shell/theme';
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

const kDiscordGlyph = '\uF392';

/** The Discord logo from Font Awesome's brands font, loaded the first time the dialog opens. */
function DiscordGlyph(props: { size: number; color: string }) {
  useFonts(kFonts);
  return (
    <RNText style={[styles.brandGlyph, { fontSize: props.size, color: props.color }]}>{kDiscordGlyph}</RNText>
  );
}

export function openDiscordDialog(dialogs: DialogHost): void {
  dialogs.open({
    dismissable: true,
    render: (close) => (
      <Dialog visible onDismiss={close}>
        <Dialog.Title>{kDiscordDialogTitle}</Dialog.Title>
        <Dialog.Content>
          <Button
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
          </Button>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>{kCloseText}</Button>
        </Dialog.Actions>
      </Dialog>
    ),
  });
}

export function openInformationDialog(dialogs: DialogHost): void {
  dialogs.open({
    dismissable: true,
    render: (close) => (
      <Dialog visible onDismiss={close}>
        <Dialog.Title>{kInformationTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{kInformationText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close}>{kCloseText}</Button>
          <Button onPress={() => launchLink(kCommunityPageUrl)}>{kJoinDiscordText}</Button>
        </Dialog.Actions>
      </Dialog>
    ),
  });
}

/** The servers warning; its "OK" starts the section opening from the dialog itself. */
export function openServersWarning(dialogs: DialogHost, onOk: (warning: DialogHandle) => void): void {
  const warning = dialogs.open({
    dismissable: true,
    render: (close) => (
      <Dialog visible onDismiss={close}>
        <Dialog.Title>{kWarningTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{kWarningText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={kColors.blue}
            textColor={kColors.white}
            style={styles.okButton}
            labelStyle={styles.okLabel}
            onPress={() => onOk(warning)}
          >
            {kOkText}
          </Button>
        </Dialog.Actions>
      </Dialog>
    ),
  });
}

const styles = StyleSheet.create({
  discordButton: { borderRadius: 5, alignSelf: 'flex-start' },
  discordContent: { padding: 13 },
  brandGlyph: { fontFamily: 'FontAwesomeBrands' },
  okButton: { borderRadius: 5 },
  okLabel: { marginHorizontal: 16 },
});
