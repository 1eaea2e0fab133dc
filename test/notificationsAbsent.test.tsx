import { screen } from '@testing-library/react-native';

import { kDrawerTitles, kNewCodesNewsTitle } from '../src/copy';
import { nativeMessaging } from './support/fakes/nativeMessaging';
import { renderApp } from './support/render';
import { openDrawer } from './support/queries';

// A build without the Firebase app files: the messaging library is there, no Firebase app is.
test('has no notifications entry and never talks to messaging', async () => {
  renderApp();
  openDrawer();
  expect(screen.getByText(kDrawerTitles.otherApps, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(kNewCodesNewsTitle, { includeHiddenElements: true })).toBeNull();
  expect(await screen.findByText(kDrawerTitles.discord, { includeHiddenElements: true })).toBeTruthy();
  expect(nativeMessaging.messagingCalls).toEqual([]);
});
