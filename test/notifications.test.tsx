// First: a build given the Firebase app files, before the messaging library loads.
import './support/fakes/withFirebaseAppFiles';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  kCardTitles,
  kNewCodesNews,
  kNewCodesNewsRefused,
  kNewCodesNewsTitle,
  kScreenTitles,
} from '../src/copy';
import { kNewCodesTopic } from '../src/notifications/topic';
import { ScreenId } from '../src/shell/pages/screenId';
import { kAuthorisation, nativeMessaging } from './support/fakes/nativeMessaging';
import { advance, fakeServices, renderApp } from './support/render';
import { openDrawer } from './support/queries';

/**
 * The messaging log records arguments as JSON, so the topic is quoted the same way before it is
 * compared.
 */
const kTopic = JSON.stringify(kNewCodesTopic);
/**
 * Built with the app's own copy function, so the snack bar test follows any change of wording.
 */
const kNews = kNewCodesNews([{ text: 'CHAMAS500', recompensa: '500 moedas' }]);
const kMessage = { messageId: 'm1', notification: { title: 'Yorandel Codes', body: kNews } };

/** The permission prompt each phone shows: Android 13's system one, iOS's through messaging. */
const kPrompt =
  Platform.OS === 'android'
    ? 'Permissions.requestPermission("android.permission.POST_NOTIFICATIONS")'
    : 'Messaging.requestPermission({"alert":true,"announcement":false,"badge":true,"carPlay":true,"provisional":false,"sound":true,"criticalAlert":false,"providesAppNotificationSettings":false})';

/**
 * Sets the answer for both platforms, so one test serves whichever the suite runs on. It has to be
 * called before the switch is pressed.
 */
function refuseThePermission(): void {
  nativeMessaging.androidAnswer = 'denied';
  nativeMessaging.iosAnswer = kAuthorisation.denied;
}

// The drawer's entries count as hidden in Jest, whose drawer never ends its opening animation.
const theSwitch = () => {
  // Looked up afresh at each use, so the state read is the current one even after a second start.
  // The length check rejects a duplicate as well as an absent switch.
  const found = screen
    .queryAllByRole('switch', { includeHiddenElements: true })
    .filter((element) => element.props.accessibilityLabel === kNewCodesNewsTitle);
  expect(found).toHaveLength(1);
  return found[0]!;
};
/**
 * A switch without an accessibility state counts as off.
 */
const isOn = () => theSwitch().props.accessibilityState?.checked === true;
/**
 * The text matches both the system's permission call and messaging's own, so a prompt through
 * either route is seen.
 */
const asked = () => nativeMessaging.messagingCalls.filter((call) => call.includes('requestPermission'));

/**
 * The default is evaluated at each call, so separate starts do not share services. A test passes
 * its own when it needs to inspect them afterwards.
 */
async function startApp(services = fakeServices()) {
  const app = renderApp({ services });
  // Let the start-up's reads (kept choice, starting notification) land.
  await act(async () => undefined);
  return app;
}

/**
 * Waits after the press because the permission answer and the subscription arrive through
 * promises; reading the switch earlier could show a state in between.
 */
async function toggle(): Promise<void> {
  fireEvent.press(theSwitch());
  await act(async () => undefined);
}

beforeEach(() => {
  // Android 13, the first version that asks.
  if (Platform.OS === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
});

describe('the drawer switch', () => {
  test('is off at first, and nothing is asked at start: the consent prompt comes first', async () => {
    const services = fakeServices();
    await startApp(services);
    expect(services.consent.requests).toHaveLength(1);
    openDrawer();
    expect(isOn()).toBe(false);
    expect(asked()).toEqual([]);
    // The pattern covers subscribing and unsubscribing alike, since both call names contain
    // 'Topic'.
    expect(nativeMessaging.messagingCalls.filter((call) => /Topic/.test(call))).toEqual([]);
  });

  test('turned on, asks the permission, subscribes to the topic and keeps the choice for the next start', async () => {
    const { unmount } = await startApp();
    openDrawer();
    await toggle();
    expect(isOn()).toBe(true);
    expect(asked()).toEqual([kPrompt]);
    expect(nativeMessaging.messagingCalls).toContain(`Messaging.subscribeToTopic(${kTopic})`);
    expect(screen.queryByText(kNewCodesNewsRefused, { includeHiddenElements: true })).toBeNull();
    // Ends the first run of the app while the stored choice stays, which is what the second start
    // has to pick up.
    unmount();

    // The next start: on again, the subscription renewed, nothing asked.
    nativeMessaging.reset();
    await startApp();
    openDrawer();
    expect(isOn()).toBe(true);
    // The log was cleared above, so this speaks for the second start alone; the prompt of the
    // first would otherwise still be listed.
    expect(asked()).toEqual([]);
    expect(nativeMessaging.messagingCalls).toContain(`Messaging.subscribeToTopic(${kTopic})`);
  });

  test('refused, goes back off with the line saying how to allow it, and subscribes to nothing', async () => {
    refuseThePermission();
    await startApp();
    openDrawer();
    await toggle();
    expect(isOn()).toBe(false);
    expect(asked()).toEqual([kPrompt]);
    expect(screen.getByText(kNewCodesNewsRefused, { includeHiddenElements: true })).toBeTruthy();
    expect(nativeMessaging.messagingCalls.filter((call) => /Topic/.test(call))).toEqual([]);
    // A refusal must not be stored as a choice, or the next start would act on it.
    expect(await AsyncStorage.getAllKeys()).not.toContain('yorandel-codes/new-codes-news');

    // Allowed in the settings meanwhile: the next try turns it on and the line goes.
    nativeMessaging.reset();
    // The reset also brings back the granting answers, so this second press succeeds without a
    // restart.
    await toggle();
    expect(isOn()).toBe(true);
    expect(screen.queryByText(kNewCodesNewsRefused, { includeHiddenElements: true })).toBeNull();
  });

  test('turned off, unsubscribes and keeps that choice: the next start subscribes to nothing', async () => {
    const { unmount } = await startApp();
    openDrawer();
    await toggle();
    // The first press turned the switch on, so this one turns it off.
    await toggle();
    expect(isOn()).toBe(false);
    expect(nativeMessaging.messagingCalls).toContain(`Messaging.unsubscribeFromTopic(${kTopic})`);
    unmount();

    nativeMessaging.reset();
    await startApp();
    openDrawer();
    expect(isOn()).toBe(false);
    // Neither call is expected: the topic was already left in the first run, and the kept choice
    // gives no reason to join again.
    expect(nativeMessaging.messagingCalls.filter((call) => /Topic/.test(call))).toEqual([]);
  });
});

describe('what arrives', () => {
  // Takes the stack as a function so that it is read at the moment of the check, including each
  // retry inside waitFor. Home must lie underneath, so that going back leads there.
  const expectCodesOverHome = (stack: () => string[]) => {
    expect(stack()).toEqual([ScreenId.Home, ScreenId.Codes]);
    expect(screen.getAllByText(kScreenTitles[ScreenId.Codes]).length).toBeGreaterThan(0);
  };

  test('a tap on a notification in the background opens the codes screen over the home, no interstitial', async () => {
    const services = fakeServices();
    const { stack } = await startApp(services);
    act(() => nativeMessaging.tap(kMessage));
    expectCodesOverHome(stack);
    // Opening the page from a notification bypasses the interstitial, so the list of shown ads
    // stays empty.
    expect(services.ads.shown).toEqual([]);
  });

  test('a start from a tap: the start-up as usual, then the codes screen over the home, no interstitial', async () => {
    // Must be set before the app starts, because the starting notification is read during
    // start-up.
    nativeMessaging.initialNotification = kMessage;
    const services = fakeServices();
    const { stack } = await startApp(services);
    // The page opens once start-up has gone through, so the check is retried until it holds.
    await waitFor(() => expectCodesOverHome(stack));
    expect(services.consent.requests).toHaveLength(1);
    expect(services.ads.shown).toEqual([]);
  });

  test('a start of its own stays on the home screen', async () => {
    const { stack } = await startApp();
    expect(stack()).toEqual([ScreenId.Home]);
    expect(screen.getByText(kCardTitles[ScreenId.Codes])).toBeTruthy();
  });

  test('news while the app is open shows in the snack bar, not as a page', async () => {
    const { stack } = await startApp();
    // Delivers the message while the app is in front, unlike the tap used above; the stack must
    // therefore stay as it was.
    act(() => nativeMessaging.receive(kMessage));
    expect(screen.getByText(kNews)).toBeTruthy();
    expect(stack()).toEqual([ScreenId.Home]);
    // After 5,000 ms on the test clock the snack bar has closed by itself.
    advance(5000);
    expect(screen.queryByText(kNews)).toBeNull();
  });
});
