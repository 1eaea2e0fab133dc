// The whole app on the ads library's real JavaScript, only its native side faked:
// which native calls a start makes, in which order, for each consent outcome.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kNoAdsYet } from '../src/ads/adsSession';
import { Platform } from 'react-native';

import { createAdService, createConsentService } from '../src/ads/platformAds';
import { createTrackingService } from '../src/ads/trackingPermission';
import { kCardTitles, kDrawerTitles, kLoadingText, kMenuLabel, kNotLoadedWarning } from '../src/copy';
import { MyApp } from '../src/main';
import type { RootStackParamList } from '../src/shell/pages/navigation';
import { ScreenId } from '../src/shell/pages/screenId';
import { kConsent, nativeAds, type NativeConsentInfo } from './support/fakes/nativeAds';
import { scriptedCatalogue } from './support/fakes/scriptedCatalogue';
import { captureLog } from './support/logCapture';
import { advance } from './support/render';

jest.mock('../src/catalogue/firestore', () =>
  require('./support/fakes/scriptedCatalogue').scriptedFirestoreModule(),
);

const kConsentFlow = ['reset', 'requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getConsentInfo'];
// iOS asks to track after the consent step and before the first request (Android has no prompt).
const kTrackingPrompt = Platform.OS === 'ios' ? ['getTrackingPermissions', 'requestTrackingPermissions'] : [];
const kAdsStart = [...kTrackingPrompt, 'setRequestConfiguration', 'initialize', 'interstitialLoad'];
// Opening the codes screen with a loaded interstitial: shown, the next asked for, then the banner.
const kCodesOpening = ['interstitialShow', 'interstitialLoad', 'bannerView'];

// A regulated US state: a message may be due, but ads may be requested whatever happens to it.
const kUsState: NativeConsentInfo = {
  status: 'REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};

/** Lets the library's promise chains and the consent flow settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

const navigation = createNavigationContainerRef<RootStackParamList>();
const stack = () => navigation.getRootState()?.routes.map((route) => route.name);

async function start() {
  render(
    <MyApp
      services={{
        ads: createAdService(),
        consent: createConsentService(),
        tracking: createTrackingService(),
      }}
      navigationContainer={navigation}
    />,
  );
  await settle();
}

/** Opens the codes screen from its card, through the 2-second loading dialog. */
async function openCodes() {
  fireEvent.press(screen.getByText(kCardTitles[ScreenId.Codes]));
  expect(screen.getByText(kLoadingText)).toBeTruthy();
  advance(2000);
  await settle();
  expect(stack()).toEqual([ScreenId.Codes]);
}

// The drawer's slide does not run here, so its entries count as hidden even when open.
const kInDrawer = { includeHiddenElements: true };

function drawerTitles(): string[] {
  fireEvent.press(screen.getByLabelText(kMenuLabel));
  return screen.getAllByRole('menuitem', kInDrawer).map((item) => String(item.props.accessibilityLabel));
}

beforeEach(() => scriptedCatalogue.reset());

describe('consent comes first', () => {
  test.each([
    ['required, then obtained (EEA)', kConsent.required, kConsent.obtained, true],
    ['not required', kConsent.notRequired, kConsent.obtained, true],
    ['required, the form failing, ads allowed all the same', kUsState, new Error('form unavailable'), true],
    ['required, the form failing (EEA)', kConsent.required, new Error('form unavailable'), false],
    ['required, the form answered, ads not allowed', kConsent.required, kConsent.required, false],
  ])('%s', async (_case, infoUpdate, form, adsAllowed) => {
    const log = captureLog();
    nativeAds.consent.infoUpdate = infoUpdate;
    nativeAds.consent.form = form;
    await start();
    expect(nativeAds.adCalls()).toEqual(adsAllowed ? [...kConsentFlow, ...kAdsStart] : kConsentFlow);

    if (adsAllowed) nativeAds.interstitialLoaded();
    await openCodes();
    expect(nativeAds.adCalls()).toEqual(
      adsAllowed ? [...kConsentFlow, ...kAdsStart, ...kCodesOpening] : kConsentFlow,
    );
    expect(log.lines().includes(kNoAdsYet)).toBe(!adsAllowed);
    expect(log.lines().includes(kNotLoadedWarning)).toBe(!adsAllowed);
  });

  test('an opening while the consent form is open goes on without an ad; ads follow the answer', async () => {
    const log = captureLog();
    let answer!: (info: NativeConsentInfo) => void;
    nativeAds.consent.form = new Promise((resolve) => (answer = resolve));
    await start();
    expect(nativeAds.adCalls()).toEqual(kConsentFlow.slice(0, 3));

    await openCodes();
    expect(log.lines()).toContain(kNotLoadedWarning);
    expect(nativeAds.adCalls()).toEqual(kConsentFlow.slice(0, 3));

    // The codes screen's banner is asked for once ads are allowed; the replaced home asks for nothing.
    answer(kConsent.obtained);
    await settle();
    expect(nativeAds.adCalls()).toEqual([
      ...kConsentFlow,
      ...kTrackingPrompt,
      'setRequestConfiguration',
      'initialize',
      'bannerView',
    ]);
  });
});

describe('the tracking prompt', () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('asked once, and ads follow whatever the answer (%s)', async (_case, answer) => {
    nativeAds.tracking.answer = answer;
    await start();
    expect(nativeAds.adCalls()).toEqual([...kConsentFlow, ...kAdsStart]);
  });

  test.each(['granted', 'denied'] as const)('already %s: not asked again', async (status) => {
    nativeAds.tracking.status = status;
    await start();
    const asked = Platform.OS === 'ios' ? ['getTrackingPermissions'] : [];
    expect(nativeAds.adCalls()).toEqual([
      ...kConsentFlow,
      ...asked,
      'setRequestConfiguration',
      'initialize',
      'interstitialLoad',
    ]);
  });

  test('never asked where the consent SDK allows no ads', async () => {
    nativeAds.consent.infoUpdate = kConsent.required;
    nativeAds.consent.form = kConsent.required;
    await start();
    expect(nativeAds.adCalls()).toEqual(kConsentFlow);
  });
});

describe('the privacy options entry', () => {
  test.each([
    ['required (EEA, UK, Switzerland)', kConsent.required, true],
    ['not required', kConsent.notRequired, false],
  ])('consent %s', async (_case, infoUpdate, offered) => {
    nativeAds.consent.infoUpdate = infoUpdate;
    await start();
    const entries = [kDrawerTitles.discord, kDrawerTitles.information, kDrawerTitles.otherApps];
    expect(drawerTitles()).toEqual(offered ? [...entries, kDrawerTitles.privacy] : entries);
  });

  test('opens the consent SDK privacy options form; the SDK is not started again', async () => {
    await start();
    const before = nativeAds.adCalls();
    fireEvent.press(screen.getByLabelText(kMenuLabel));
    fireEvent.press(screen.getByLabelText(kDrawerTitles.privacy, kInDrawer));
    await settle();
    expect(nativeAds.adCalls()).toEqual([...before, 'showPrivacyOptionsForm']);
    // The user's choice is kept: the entry stays for the next change of mind.
    expect(screen.getByLabelText(kDrawerTitles.privacy, kInDrawer)).toBeTruthy();
  });
});
