/*
 * Runs the home screen in a browser and checks what a person meets there: the first drawn frame,
 * the pictures, the self-moving carousel, the dialogs, the way into a section, browser back and a
 * test ad. Tests begin from the shared `app` fixture's `openHome`, then act through `page` and
 * compare against the same copy constants that the source exports, so a reworded label needs no
 * change here. Whatever must be in place before the app loads, such as an init script or a blocked
 * request, is set up ahead of `openHome`. The tests share no state of their own.
 */
import {
  kAboutText,
  kAppTitle,
  kBottomBarLabels,
  kCardTitles,
  kCloseAdLabel,
  kCloseText,
  kDiscordDialogTitle,
  kDrawerTitles,
  kInformationTitle,
  kJoinDiscordText,
  kLoadingText,
  kMenuLabel,
  kPictureDescriptions,
  kScreenTitles,
  kSectionHeadings,
} from '../src/copy';
import { ScreenId } from '../src/shell/pages/screenId';
import { expect, test } from './support/fixtures';

// The carousel moves every 4 s and a move takes 0.8 s; a screenshot takes a moment too.
const kCarouselPageMs = 6000;

test('home screen shows its bar, carousel, four cards and the blue bottom bar', async ({
  app,
  page,
}, testInfo) => {
  await app.openHome();
  await expect(page).toHaveTitle(kAppTitle);
  for (const title of Object.values(kCardTitles)) {
    await expect(page.getByText(title, { exact: true })).toBeAttached();
  }
  await expect(page.getByRole('tab', { name: kBottomBarLabels.home })).toBeVisible();
  await expect(page.getByRole('tab', { name: kBottomBarLabels.about })).toBeVisible();
  await app.settledImages();
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  await testInfo.attach('home', { path: testInfo.outputPath('home.png'), contentType: 'image/png' });
});

test('the first frame the app draws is the home screen, not an empty one', async ({ app, page }) => {
  // What the root holds once React has replaced the start-up placeholder: the window's insets
  // are read before the first render, so no frame waits for them with the screen left out.
  await page.addInitScript(() => {
    // The result is parked on `window` because the observer runs inside the page; the test reads
    // it back with a second `evaluate` after the home screen has opened.
    const seen = window as unknown as { firstDrawnText?: string };
    // Mutation callbacks run as microtasks, before the browser paints, so the text is read from
    // the first qualifying DOM change and not from a later, fuller one.
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      // Three states are passed over: no root yet, a root with no children, and a root still
      // holding the `boot` placeholder.
      if (!root || root.childElementCount === 0 || root.querySelector('[data-testid="boot"]')) return;
      seen.firstDrawnText = root.innerText;
      // Disconnecting keeps the first text; otherwise each later change would overwrite it and an
      // empty first frame would go unnoticed.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.openHome();
  const firstDrawn = await page.evaluate(
    () => (window as unknown as { firstDrawnText?: string }).firstDrawnText,
  );
  // If the observer never recorded anything the value is undefined, and `toContain` fails on that
  // as well.
  expect(firstDrawn).toContain(kScreenTitles[ScreenId.Home]);
  for (const title of Object.values(kCardTitles)) expect(firstDrawn).toContain(title);
});

test.describe('section pictures', () => {
  // The refused picture is the browser's own console line; the app logs nothing.
  test.use({ allowedErrors: [/^console\.error: Failed to load resource: net::ERR_FAILED$/] });

  test('the pictures draw, fitted to their boxes; one that cannot load leaves its box empty', async ({
    app,
    page,
  }) => {
    // The route has to exist before the app asks for the picture. A plain `abort()` is reported as
    // `net::ERR_FAILED`, the one console error this group allows.
    await page.route(/melhoresclas\.[0-9a-f]+\.png/, (route) => route.abort());
    await app.openHome();
    const boxes = page.getByTestId('picture-box');
    // The carousel's still picture draws three pages and each card one.
    await expect(boxes).toHaveCount(7);
    // Seven boxes but six images: the box whose picture was refused ends up with no `img`. Waiting
    // for exactly six also waits for that one to be removed.
    await page.waitForFunction(() => {
      const images = Array.from(document.querySelectorAll('[data-testid="picture-box"] img'));
      return images.length === 6 && images.every((image) => (image as HTMLImageElement).complete);
    });
    // Boxes come back in document order, so indexes 0 to 2 are the carousel's pages and 3 to 6 the
    // cards.
    const drawn = await boxes.evaluateAll((elements) =>
      elements.map((box) => {
        // `complete` is also true for an image that failed, so `naturalWidth` above zero is what
        // proves that it loaded.
        const image = box.querySelector('img');
        const frame = box.getBoundingClientRect();
        return {
          alt: image?.alt ?? null,
          loaded: image ? image.naturalWidth > 0 : false,
          fit: image ? getComputedStyle(image).objectFit : null,
          filled: image
            ? image.getBoundingClientRect().width === frame.width &&
              image.getBoundingClientRect().height === frame.height
            : null,
          height: frame.height,
        };
      }),
    );
    // The cards, in their order: the clans card's picture failed, and its box keeps its size.
    expect(drawn.slice(3)).toEqual([
      { alt: kPictureDescriptions[ScreenId.Codes], loaded: true, fit: 'cover', filled: true, height: 150 },
      { alt: kPictureDescriptions[ScreenId.Servers], loaded: true, fit: 'cover', filled: true, height: 150 },
      { alt: null, loaded: false, fit: null, filled: null, height: 150 },
      {
        alt: kPictureDescriptions[ScreenId.Breathings],
        loaded: true,
        fit: 'cover',
        filled: true,
        height: 150,
      },
    ]);
    // The carousel's three pages.
    for (const still of drawn.slice(0, 3))
      expect(still).toMatchObject({ loaded: true, fit: 'cover', filled: true });
  });
});

test('the carousel pages by itself', async ({ app, page }) => {
  await app.openHome();
  const carousel = await app.liveCarousel();
  const before = await carousel.screenshot();
  // Polls until a screenshot differs from the first. A 4 s wait plus a 0.8 s move is 4.8 s, which
  // leaves about 1.2 s of the 6 s limit for taking pictures.
  await expect
    .poll(async () => (await carousel.screenshot()).equals(before), { timeout: kCarouselPageMs })
    .toBe(false);
});

test('drawer entries open their dialogs over the open drawer', async ({ app, page }) => {
  await app.openHome();
  await page.getByRole('button', { name: kMenuLabel }).click();
  await page.getByText(kDrawerTitles.information, { exact: true }).click();
  await expect(page.getByText(kInformationTitle)).toBeVisible();
  await page.getByText(kCloseText, { exact: true }).click();
  await expect(page.getByText(kInformationTitle)).toBeHidden();
  // Another drawer entry still being visible shows that closing the dialog did not close the
  // drawer under it.
  await expect(page.getByText(kDrawerTitles.otherApps, { exact: true })).toBeVisible();

  await page.getByText(kDrawerTitles.discord, { exact: true }).first().click();
  await expect(page.getByText(kDiscordDialogTitle)).toBeVisible();
  // Escape must take away the dialog alone; the drawer's entries are checked again afterwards.
  await page.keyboard.press('Escape');
  await expect(page.getByText(kDiscordDialogTitle)).toBeHidden();
  await expect(page.getByText(kDrawerTitles.otherApps, { exact: true })).toBeVisible();
});

test('Sobre opens the about dialog', async ({ app, page }) => {
  await app.openHome();
  await page.getByRole('tab', { name: kBottomBarLabels.about }).click();
  await expect(page.getByText(kAboutText)).toBeVisible();
  await expect(page.getByRole('button', { name: kJoinDiscordText })).toBeVisible();
});

test('a card opens its section through the loading dialog', async ({ app }) => {
  await app.openHome();
  // There is no `expect` here: the test passes if `openSection` completes without throwing.
  await app.openSection(ScreenId.Clans);
});

test.describe('browser back', () => {
  test('closes the top-most dialog first', async ({ app, page }) => {
    await app.openHome();
    await page.getByRole('tab', { name: kBottomBarLabels.about }).click();
    await expect(page.getByText(kAboutText)).toBeVisible();
    await page.goBack();
    await expect(page.getByText(kAboutText)).toBeHidden();
    await expect(app.title(ScreenId.Home)).toBeVisible();
  });

  test('on a content screen opens a new home above it, and back there returns to it', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await app.openSection(ScreenId.Breathings);
    const contentTitle = page.getByText(kSectionHeadings[ScreenId.Breathings], { exact: true });
    await expect(contentTitle).toBeVisible();
    await page.goBack();
    await expect(app.title(ScreenId.Home)).toBeVisible();
    // Still on the app's host, so back was handled inside the app instead of leaving it.
    await expect(page).toHaveURL(/localhost/);
    // The second back removes the home screen that the first one put on top, uncovering the same
    // section heading.
    await page.goBack();
    await expect(contentTitle).toBeVisible();
  });

  test('on the only home screen leaves the app', async ({ app, page }) => {
    await app.openHome();
    await app.card(ScreenId.Codes).hover();
    await page.goBack();
    // A new Playwright page starts at `about:blank`, so landing there means that back went past
    // the app's first history entry.
    await expect(page).toHaveURL('about:blank');
  });
});

test('a loaded test interstitial covers the opening and closes with its button', async ({ app, page }) => {
  await app.openHome();
  // The ad has to be ready before the card is clicked, or the section could open without it.
  await app.waitForInterstitial();
  await app.card(ScreenId.Clans).click();
  await expect(page.getByRole('button', { name: kCloseAdLabel })).toBeVisible();
  // Asks only that the loading text is in the DOM, since the ad lies over it.
  await expect(page.getByText(kLoadingText, { exact: true })).toBeAttached();
  // The section opens underneath while the ad is still up, so it is first checked as attached, and
  // as visible only once the ad is closed.
  await expect(app.title(ScreenId.Clans)).toBeAttached({ timeout: 5000 });
  await app.closeTestAd();
  await expect(app.title(ScreenId.Clans)).toBeVisible();
});
