/*
 * Puts a short text with one button to the community page on the dialog stack of the host passed
 * in. Pressing the button leaves the dialog open; an outside tap or the back action closes it.
 */
import { Text } from 'react-native-paper';

import { AppButton } from '../chrome/appButton';
import { AppDialog } from './appDialog';
import { AppIcon } from '../fonts/appIcons';
import type { DialogHost } from './dialogHost';
import { launchLink } from '../links/launchLink';
import { kCommunityPageUrl } from '../links/linkSettings';
import { kAboutDialogLabel, kAboutDiscordButton, kAboutText, kJoinDiscordText } from '../../copy';

/** Opens the about-the-app dialog over the screen that owns `context`. */
export function showModal(context: DialogHost): void {
  // `dismissable` governs the back action only; the outside tap works through `onDismiss`, so the
  // two have to agree.
  context.open({
    dismissable: true,
    render: (close) => (
      <AppDialog
        label={kAboutDialogLabel}
        onDismiss={close}
        actions={
          <AppButton
            accessibilityLabel={kJoinDiscordText}
            icon={({ size, color }) => <AppIcon name="discord" size={size} color={color} />}
            onPress={() => launchLink(kCommunityPageUrl)}
          >
            {kAboutDiscordButton}
          </AppButton>
        }
      >
        <Text variant="bodyMedium">{kAboutText}</Text>
      </AppDialog>
    ),
  });
}
