// First: a build given the Firebase app files, before the messaging library loads.
import './support/fakes/withFirebaseAppFiles';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { kNewCodesNewsTitle } from '../src/copy';
import { kNewCodesTopic } from '../src/notifications/topic';
import { nativeMessaging } from './support/fakes/nativeMessaging';
import { renderApp } from './support/render';
import { openDrawer } from './support/queries';

// Before Android 13 notifications need no permission: there is no prompt to show.
test('on Android 12 the switch turns on without a prompt and subscribes', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
  renderApp();
  await act(async () => undefined);
  openDrawer();
  const entry = screen
    .queryAllByRole('switch', { includeHiddenElements: true })
    .find((element) => element.props.accessibilityLabel === kNewCodesNewsTitle)!;
  fireEvent.press(entry);
  await act(async () => undefined);
  expect(entry.props.accessibilityState?.checked).toBe(true);
  expect(nativeMessaging.messagingCalls).toEqual([
    'Messaging.getInitialNotification()',
    `Messaging.subscribeToTopic(${JSON.stringify(kNewCodesTopic)})`,
  ]);
});
