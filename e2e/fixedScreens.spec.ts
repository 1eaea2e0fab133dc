import { expect, test, type Locator, type Page } from '@playwright/test';

import { closeTestAdIfShown } from './support/testAd';

async function openHome(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText('Yorandel', { exact: true })).toBeVisible();
}

/** Opens a section from its home card, through the loading dialog and its 2-second wait. */
async function openSection(page: Page, cardTitle: string, heading: string): Promise<Locator> {
  await page.getByText(cardTitle, { exact: true }).click();
  await expect(page.getByText('Carregando...')).toBeVisible();
  // A test interstitial, when one had loaded, covers the opening and hides the screen from the accessibility tree.
  await closeTestAdIfShown(page);
  const header = page.getByRole('heading', { name: heading });
  await expect(header).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Carregando...')).toBeHidden();
  return header;
}

/** Scrolls with the mouse wheel over `area` until `target` is on screen, as a person would. */
async function wheelUntilInView(page: Page, area: Locator, target: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('scroll area is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) {
    if (await isInViewport(target)) return;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeInViewport();
}

async function isInViewport(target: Locator): Promise<boolean> {
  try {
    await expect(target).toBeInViewport({ ratio: 1, timeout: 200 });
    return true;
  } catch {
    return false;
  }
}

/** Browser back on a content screen: one more home screen, on top. */
async function backOpensHome(page: Page, hiddenByHome: Locator) {
  const homeTitles = page.getByText('Yorandel', { exact: true });
  const homesBefore = await homeTitles.count();
  await page.goBack();
  await expect(homeTitles).toHaveCount(homesBefore + 1);
  await expect(homeTitles.last()).toBeVisible();
  await expect(page.getByText('Rank dos Clãs de Yorandel', { exact: true }).last()).toBeVisible();
  await expect(hiddenByHome).toBeHidden();
  await expect(page).toHaveURL(/localhost/);
}

test('the clans card opens the ranking; its list scrolls to the last clan under a fixed header', async ({
  page,
}, testInfo) => {
  await openHome(page);
  const header = await openSection(page, 'Rank dos Clãs de Yorandel', 'RANK Dos Melhores Clãs');
  await expect(page.getByText('Clãs de Yorandel', { exact: true })).toBeVisible();
  await expect(page.getByText('Rengoku', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Nível SSS' })).toBeVisible();

  const last = page.getByText('Kanamori', { exact: true });
  await expect(last).not.toBeInViewport();
  await wheelUntilInView(page, page.getByText('Tokito', { exact: true }), last);
  await expect(header).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('clans.png') });

  await backOpensHome(page, header);
});

test('the breathing card opens the guide; its list scrolls to the last style', async ({ page }, testInfo) => {
  await openHome(page);
  const header = await openSection(page, 'Melhores Respirações de Yorandel', 'Lista de Respirações Yorandel');
  await expect(page.getByText('Respiração das Chamas', { exact: true })).toBeVisible();

  const last = page.getByText('Respiração da Neve', { exact: true });
  await expect(last).not.toBeInViewport();
  await wheelUntilInView(page, page.getByText('Respiração das Chamas', { exact: true }), last);
  await expect(header).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('breathings.png') });

  await backOpensHome(page, header);
});

test('the drawer opens the other apps; a card with a broken picture still opens its store page', async ({
  page,
}, testInfo) => {
  // The promo pictures live on the maker's site: fail them, as offline.
  await page.route(/\/promo\//, (route) => route.abort());
  await page
    .context()
    .route(/play\.google\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Loja</title>' }),
    );
  await openHome(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Outros aplicativos', { exact: true }).click();
  const title = page.getByText('Outros Aplicativos', { exact: true });
  await expect(title).toBeVisible();
  await expect(page.getByText(/^✅ /)).toHaveCount(3);
  // Each broken picture keeps its box.
  await expect(page.getByRole('img', { name: /\(indisponível\)$/ })).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('other-apps.png') });

  const card = page.getByRole('button', { name: /, abrir na loja$/ }).first();
  await expect(card).toBeVisible();
  const [popup] = await Promise.all([page.waitForEvent('popup'), card.click()]);
  await popup.waitForLoadState();
  const store = new URL(popup.url());
  expect(store.host).toBe('play.google.com');
  expect(store.searchParams.get('id')).toMatch(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/);
  expect(store.searchParams.get('hl')).toBe('pt_BR');
  expect(store.searchParams.get('gl')).toBe('US');
  await popup.close();

  await backOpensHome(page, title);
});
