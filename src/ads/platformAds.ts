// Resolved per platform: platformAds.native.ts on phones, platformAds.web.ts in the browser.
import type { AdService, ConsentService } from './adService';

export declare function createAdService(): AdService;
export declare function createConsentService(): ConsentService;
