// The one fixture module every browser spec imports:
//   import { expect, test } from './support/fixtures';
// Every test runs offline (outside requests answered with stubs, windows that
// links open closed), with page and console errors collected and asserted
// empty when it ends, and gets `app`: a fresh home, section openings through
// the loading dialog, the test interstitial.
import { expect, test as base, type Page } from '@playwright/test';

import type { ScreenId } from '../../src/shell/pages/screenId';
import {
  appBarTitle,
  closeTestAd,
  closeTestAdIfShown,
  collectErrors,
  keepOffline,
  liveCarousel,
  openHome,
  openSection,
  sectionCard,
  settledImages,
  trackAdLoads,
  waitForInterstitial,
  type AdOnOpening,
  type Section,
} from './app';

/** The app in the test's page. */
interface App {
  readonly page: Page;
  /** A fresh start: about:blank, then the app, until the home screen's title shows. */
  openHome(): Promise<void>;
  /** From the home screen to `section`'s exact title (see openSection in ./app.ts). */
  openSection(section: Section, ad?: AdOnOpening): Promise<void>;
  /** Waits until the home screen's interstitial has loaded, so the next opening shows it. */
  waitForInterstitial(): Promise<void>;
  /** Closes the test interstitial, which must be showing. */
  closeTestAd(): Promise<void>;
  /** Closes the test interstitial if one shows; true if it did. */
  closeTestAdIfShown(): Promise<boolean>;
  /** The visible app bar title of `screen`, matched exactly. */
  title(screen: ScreenId): ReturnType<typeof appBarTitle>;
  /** The home card that opens `section`. */
  card(section: Section): ReturnType<typeof sectionCard>;
  /** Waits until every picture in the page has loaded or failed. */
  settledImages(): Promise<void>;
  /** The home carousel, once it has taken over from its still picture. */
  liveCarousel(): ReturnType<typeof liveCarousel>;
}

type Options = {
  /** Close windows that links open (true), or leave them for the test to look at. */
  closeLinkPages: boolean;
  /**
   * Page and console errors that a test expects, with why next to the test.use. Give one
   * pattern (alternatives joined with |): Playwright reads a two-item array as [value, options].
   */
  allowedErrors: readonly RegExp[];
};

type Fixtures = {
  /** Page and console errors so far (for a test that checks them as it goes). */
  pageErrors: readonly string[];
  app: App;
  /** Keeps every request on localhost and lets waitForInterstitial see the ad loads. */
  stubbedNetwork: void;
};

// Each fixture hands its value on with `provide` (Playwright's `use`, renamed so that
// the React hooks lint rule does not take it for React's `use`).
export const test = base.extend<Options & Fixtures>({
  closeLinkPages: [true, { option: true }],
  allowedErrors: [[], { option: true }],
  stubbedNetwork: [
    async ({ context, closeLinkPages }, provide) => {
      await keepOffline(context, { closeLinkPages });
      await trackAdLoads(context);
      await provide(undefined);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page, allowedErrors }, provide) => {
      const errors = collectErrors(page);
      await provide(errors);
      const unexpected = errors.filter((error) => !allowedErrors.some((allowed) => allowed.test(error)));
      expect(unexpected, 'page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await provide({
      page,
      openHome: () => openHome(page),
      openSection: (section, ad) => openSection(page, section, ad),
      waitForInterstitial: () => waitForInterstitial(page),
      closeTestAd: () => closeTestAd(page),
      closeTestAdIfShown: () => closeTestAdIfShown(page),
      title: (screen) => appBarTitle(page, screen),
      card: (section) => sectionCard(page, section),
      settledImages: () => settledImages(page),
      liveCarousel: () => liveCarousel(page),
    });
  },
});

export { expect };
