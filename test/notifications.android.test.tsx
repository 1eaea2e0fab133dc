// First: a build given the Firebase app files, before the messaging library loads.
import './fakes/withFirebaseAppFiles';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { kNewCodesNewsTitle } from '../src/copy';
import { kNewCodesTopic } from '../src/notifications/topic';
import { nativeMessaging } from './fakes/nativeMessaging';
import { renderApp } from './render';
import { openDrawer } from './queries';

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
