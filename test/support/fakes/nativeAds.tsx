// The native half of react-native-google-mobile-ads, faked at the TurboModule,
// event-emitter and native-view level, so the library's own JavaScript runs on
// top: its option validation, event names and payloads. Every native call is
// recorded in order. Installed for every Jest file by test/setup.ts, before
// anything imports the library.
import { Component } from 'react';
import { DeviceEventEmitter, NativeModules } from 'react-native';

type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** What the consent module answers, field for field as the native side sends it. */
export interface NativeConsentInfo {
  status: ConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** The consent states a user goes through, as the consent SDK reports them. */
export const kConsent = {
  unknown: {
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  },
  required: {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  obtained: {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  },
  notRequired: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  },
} as const satisfies Record<string, NativeConsentInfo>;

/** A native promise's outcome: a value to resolve with, an error to reject with, or one still to come. */
type Answer<T> = T | Error | Promise<T>;

interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** The plumbing the library does on import and for each listener; left out of `adCalls`. */
const kPlumbing = new Set(['RNAppModule', 'getConstants']);

const kInterstitialEvent = 'google_mobile_ads_interstitial_event';

interface BannerViewProps {
  unitId: string;
  sizeConfig: { sizes: string[] };
  request: string;
  manualImpressionsEnabled: boolean;
  onNativeEvent: (event: { nativeEvent: Record<string, unknown> }) => void;
}

interface LoadedInterstitial {
  readonly requestId: number;
  readonly adUnitId: string;
  readonly requestOptions: Record<string, unknown>;
}

type TrackingStatus = 'undetermined' | 'granted' | 'denied';

class NativeAdsFake {
  readonly calls: NativeCall[] = [];
  /** iOS's tracking permission: what it is, and what the user answers when asked. */
  tracking: { status: TrackingStatus; answer: TrackingStatus } = {
    status: 'undetermined',
    answer: 'granted',
  };
  /** The consent module's answers; `current` is what getConsentInfo reports. */
  consent = this.freshConsent();
  initializeResult: Answer<unknown[]> = [];
  showResult: Answer<undefined> = undefined;
  readonly banners: BannerViewFake[] = [];
  private readonly listening = new Set<string>();

  reset(): void {
    this.calls.length = 0;
    this.banners.length = 0;
    this.consent = this.freshConsent();
    this.tracking = { status: 'undetermined', answer: 'granted' };
    this.initializeResult = [];
    this.showResult = undefined;
  }

  /** The ad and consent calls in order, by method name, without the event plumbing. */
  adCalls(): string[] {
    return this.calls
      .filter((call) => !kPlumbing.has(call.module) && !kPlumbing.has(call.method))
      .map((call) => call.method);
  }

  callsTo(method: string): NativeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The interstitial requests made so far, oldest first. */
  interstitialLoads(): LoadedInterstitial[] {
    return this.callsTo('interstitialLoad').map(({ args }) => ({
      requestId: args[0] as number,
      adUnitId: args[1] as string,
      requestOptions: args[2] as Record<string, unknown>,
    }));
  }

  lastInterstitial(): LoadedInterstitial {
    const last = this.interstitialLoads().at(-1);
    if (!last) throw new Error('no interstitial was requested');
    return last;
  }

  /** Sends an interstitial event the way the native side does (to registered listeners only). */
  emitInterstitial(ad: LoadedInterstitial, body: { type: string; [field: string]: unknown }): void {
    if (!this.listening.has(kInterstitialEvent)) return;
    DeviceEventEmitter.emit(`rnapp_${kInterstitialEvent}`, {
      eventName: kInterstitialEvent,
      requestId: ad.requestId,
      adUnitId: ad.adUnitId,
      body,
    });
  }

  interstitialLoaded(ad = this.lastInterstitial()): void {
    this.emitInterstitial(ad, { type: 'loaded' });
  }

  interstitialFailed(ad = this.lastInterstitial(), code = 'no-fill', message = 'No ad to show.'): void {
    this.emitInterstitial(ad, { type: 'error', error: { code, message, phase: 'load' } });
  }

  /** The mounted banner view, the latest by default. */
  banner(index = this.banners.length - 1): BannerViewFake {
    const banner = this.banners[index];
    if (!banner) throw new Error(`no banner view ${index}`);
    return banner;
  }

  record(module: string, method: string, args: readonly unknown[]): void {
    this.calls.push({ module, method, args });
  }

  listen(eventName: string): void {
    this.listening.add(eventName);
  }

  private freshConsent() {
    return {
      current: kConsent.unknown as NativeConsentInfo,
      infoUpdate: kConsent.required as Answer<NativeConsentInfo>,
      form: kConsent.obtained as Answer<NativeConsentInfo>,
      privacyForm: kConsent.obtained as Answer<NativeConsentInfo>,
    };
  }
}

export const nativeAds = new NativeAdsFake();

function answer<T>(value: Answer<T>, onValue?: (value: T) => void): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (value instanceof Promise) return value.then((settled) => (onValue?.(settled), settled));
  onValue?.(value);
  return Promise.resolve(value);
}

/** A consent answer also becomes the state the consent SDK remembers. */
function consentAnswer(value: Answer<NativeConsentInfo>): Promise<NativeConsentInfo> {
  return answer(value, (info) => (nativeAds.consent.current = info));
}

type Methods = Record<string, (...args: never[]) => unknown>;

function recording(module: string, methods: Methods): Methods {
  return Object.fromEntries(
    Object.entries(methods).map(([method, run]) => [
      method,
      (...args: never[]) => {
        nativeAds.record(module, method, args);
        return run(...args);
      },
    ]),
  );
}

const nothing = () => undefined;
const resolved = () => Promise.resolve();

const kModules: Record<string, Methods> = {
  RNAppModule: {
    eventsNotifyReady: nothing,
    eventsGetListeners: () => Promise.resolve({}),
    eventsPing: () => Promise.resolve({}),
    eventsAddListener: (eventName: string) => nativeAds.listen(eventName),
    eventsRemoveListener: nothing,
    addListener: nothing,
    removeListeners: nothing,
    metaGetAll: () => Promise.resolve({}),
    jsonGetAll: () => Promise.resolve({}),
    preferencesSetBool: resolved,
    preferencesSetString: resolved,
    preferencesGetAll: () => Promise.resolve({}),
    preferencesClearAll: resolved,
  },
  RNGoogleMobileAdsModule: {
    getConstants: () => ({ sdkVersion: '0.0.0-fake' }),
    initialize: () => answer(nativeAds.initializeResult),
    setRequestConfiguration: resolved,
    openAdInspector: resolved,
    openDebugMenu: nothing,
    setAppVolume: nothing,
    setAppMuted: nothing,
  },
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: () => consentAnswer(nativeAds.consent.infoUpdate),
    showForm: () => consentAnswer(nativeAds.consent.form),
    showPrivacyOptionsForm: () => consentAnswer(nativeAds.consent.privacyForm),
    // Shows the form only when consent is still required, as the consent SDK does.
    loadAndShowConsentFormIfRequired: () =>
      nativeAds.consent.current.status === 'REQUIRED'
        ? consentAnswer(nativeAds.consent.form)
        : Promise.resolve(nativeAds.consent.current),
    getConsentInfo: () => Promise.resolve(nativeAds.consent.current),
    getTCString: () => Promise.resolve(''),
    getGdprApplies: () => Promise.resolve(false),
    getPurposeConsents: () => Promise.resolve(''),
    getPurposeLegitimateInterests: () => Promise.resolve(''),
    reset: () => void (nativeAds.consent.current = kConsent.unknown),
  },
  RNGoogleMobileAdsInterstitialModule: {
    interstitialLoad: nothing,
    interstitialShow: () => answer(nativeAds.showResult),
    interstitialDestroy: nothing,
  },
};

// Formats the app does not use: present, as the library looks them up on import, and recorded.
const kUnusedModules = [
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsPoolModule',
];

function unusedModule(module: string): object {
  return new Proxy(
    {},
    {
      get: (_target, method) =>
        typeof method === 'string' && method !== 'then'
          ? (...args: unknown[]) => nativeAds.record(module, method, args)
          : undefined,
    },
  );
}

/** Registers the fake native modules where TurboModuleRegistry looks them up. */
export function installNativeAds(): void {
  const registry = NativeModules as Record<string, unknown>;
  for (const [module, methods] of Object.entries(kModules)) registry[module] = recording(module, methods);
  for (const module of kUnusedModules) registry[module] = unusedModule(module);
}

/**
 * The banner's native view (RNGoogleMobileAdsBannerView): it requests its ad
 * when mounted, as on a phone, and reports back through `onNativeEvent`.
 */
class BannerViewFake extends Component<BannerViewProps> {
  override componentDidMount(): void {
    nativeAds.banners.push(this);
    nativeAds.record('RNGoogleMobileAdsBannerView', 'bannerView', [
      this.props.unitId,
      this.props.sizeConfig.sizes,
      JSON.parse(this.props.request),
    ]);
  }

  override componentWillUnmount(): void {
    nativeAds.banners.splice(nativeAds.banners.indexOf(this), 1);
  }

  get mounted(): boolean {
    return nativeAds.banners.includes(this);
  }

  loaded(width = 320, height = 50): void {
    this.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width, height } });
  }

  failed(code = 'no-fill', message = 'No ad to show.'): void {
    this.props.onNativeEvent({ nativeEvent: { type: 'onAdFailedToLoad', code, message } });
  }

  override render() {
    const { onNativeEvent: _events, ...props } = this.props;
    return <RNGoogleMobileAdsBannerView {...props} />;
  }
}

// A host element under the native view's own name, for queries by type.
const RNGoogleMobileAdsBannerView = 'RNGoogleMobileAdsBannerView' as unknown as (
  props: Omit<BannerViewProps, 'onNativeEvent'>,
) => null;

/** What the library's banner view spec module exports, with the view faked. */
export const bannerViewSpec = {
  __esModule: true,
  default: BannerViewFake,
  Commands: {
    load: () => nativeAds.record('RNGoogleMobileAdsBannerView', 'load', []),
    recordManualImpression: () =>
      nativeAds.record('RNGoogleMobileAdsBannerView', 'recordManualImpression', []),
  },
};

const trackingResponse = (status: TrackingStatus) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

/**
 * expo-tracking-transparency's native module (iOS's App Tracking Transparency). On Android its
 * JavaScript answers "granted" without asking the native side.
 */
export const trackingNativeModule = {
  getPermissionsAsync: () => {
    nativeAds.record('ExpoTrackingTransparency', 'getTrackingPermissions', []);
    return Promise.resolve(trackingResponse(nativeAds.tracking.status));
  },
  requestPermissionsAsync: () => {
    nativeAds.record('ExpoTrackingTransparency', 'requestTrackingPermissions', []);
    if (nativeAds.tracking.status === 'undetermined') nativeAds.tracking.status = nativeAds.tracking.answer;
    return Promise.resolve(trackingResponse(nativeAds.tracking.status));
  },
  getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
};
