// Resolved per platform: platformAds.native.ts on phones, platformAds.web.ts in the browser.
// The twins must stay .ts files: the bundler tries each extension in turn, platform
// variants first, so a .tsx twin would lose to this very file.
import type { ReactElement } from 'react';

import type { AdService, ConsentService } from './adService';

export declare function createAdService(): AdService;
export declare function createConsentService(): ConsentService;
/** Where the platform draws a shown interstitial of its own, if it needs to; mount it last, over the app. */
export declare function AdOverlayHost(): ReactElement | null;
