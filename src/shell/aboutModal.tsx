/*
 * Hands the caller's dialog host a render function for a Paper dialog with the about text and one
 * button that launches the community page. Nothing is drawn or kept here: the host runs the
 * function and supplies `close`.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { AppIcon } from './appIcons';
import type { DialogHost } from './dialogHost';
import { launchLink } from './launchLink';
import { kCommunityPageUrl } from './linkSettings';
import { kAboutDiscordButton, kAboutText, kJoinDiscordText } from '../copy';

/** Opens the about-the-app dialog over the screen that owns `context`. */
export function showModal(context: DialogHost): void {
  context.open({
    dismissable: true,
    // `close` is wired to onDismiss alone; the button launches the link without calling it.
    render: (close) => (
      <Dialog visible onDismiss={close}>
        <Dialog.Content>
          <Text variant="bodyMedium">{kAboutText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            accessibilityLabel={kJoinDiscordText}
            icon={({ size, color }) => <AppIcon name="discord" size={size} color={color} />}
            onPress={() => launchLink(kCommunityPageUrl)}
          >
            {kAboutDiscordButton}
          </Button>
        </Dialog.Actions>
      </Dialog>
    ),
  });
}
