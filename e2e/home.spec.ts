import { expect, test, type Page } from '@playwright/test';

import { closeTestAdIfShown } from './support/testAd';

const kCardTitles = [
  'Códigos de Yorandel',
  'Servidores Privados Yorandel',
  'Rank dos Clãs de Yorandel',
  'Melhores Respirações de Yorandel',
];

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  return errors;
}

async function openHome(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByText('Yorandel', { exact: true })).toBeVisible();
}

test('home screen shows its bar, carousel, four cards and the blue bottom bar', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await openHome(page);
  await expect(page).toHaveTitle('Yorandel Codes');
  for (const title of kCardTitles) await expect(page.getByText(title, { exact: true })).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sobre' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  await testInfo.attach('home', { path: testInfo.outputPath('home.png'), contentType: 'image/png' });
  expect(errors).toEqual([]);
});

test('the carousel pages by itself', async ({ page }) => {
  await openHome(page);
  const carousel = page.getByTestId('home-carousel');
  const before = await carousel.screenshot();
  await page.waitForTimeout(5200);
  const after = await carousel.screenshot();
  expect(after.equals(before)).toBe(false);
});

test('drawer entries open their dialogs over the open drawer', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Informações', { exact: true }).click();
  await expect(page.getByText('Informação:')).toBeVisible();
  await page.getByText('Fechar', { exact: true }).click();
  await expect(page.getByText('Informação:')).toBeHidden();
  await expect(page.getByText('Outros aplicativos', { exact: true })).toBeVisible();

  await page.getByText('Discord', { exact: true }).first().click();
  await expect(page.getByText('Entre em nosso servidor do Discord')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Entre em nosso servidor do Discord')).toBeHidden();
  await expect(page.getByText('Outros aplicativos', { exact: true })).toBeVisible();
});

test('Sobre opens the about dialog', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Sobre' }).click();
  await expect(
    page.getByText(/Esse aplicativo foi desenvolvido para os Jogadores de Yorandel/),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar no Discord' })).toBeVisible();
});

test('a card opens its section through the loading dialog', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.getByText('Rank dos Clãs de Yorandel', { exact: true }).click();
  await expect(page.getByText('Carregando...')).toBeVisible();
  await expect(page.getByText('Clãs de Yorandel', { exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Carregando...')).toBeHidden();
  expect(errors).toEqual([]);
});

test.describe('browser back', () => {
  test('closes the top-most dialog first', async ({ page }) => {
    await openHome(page);
    await page.getByRole('tab', { name: 'Sobre' }).click();
    await expect(page.getByText(/Esse aplicativo foi desenvolvido/)).toBeVisible();
    await page.goBack();
    await expect(page.getByText(/Esse aplicativo foi desenvolvido/)).toBeHidden();
    await expect(page.getByText('Yorandel', { exact: true })).toBeVisible();
  });

  test('on a content screen opens a new home above it, and back there returns to it', async ({ page }) => {
    await openHome(page);
    await page.getByText('Melhores Respirações de Yorandel', { exact: true }).click();
    const contentTitle = page.getByText('Lista de Respirações Yorandel', { exact: true });
    await expect(contentTitle).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('Carregando...')).toBeHidden();
    await closeTestAdIfShown(page);
    await page.goBack();
    await expect(page.getByText('Yorandel', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/localhost/);
    await page.goBack();
    await expect(contentTitle).toBeVisible();
  });

  test('on the only home screen leaves the app', async ({ page }) => {
    await openHome(page);
    await page.getByText('Códigos de Yorandel', { exact: true }).first().hover();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('a loaded test interstitial covers the opening and closes with its button', async ({ page }) => {
  await openHome(page);
  // The stand-in's first load completes shortly after start.
  await page.waitForTimeout(1000);
  await page.getByText('Rank dos Clãs de Yorandel', { exact: true }).click();
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  await expect(close).toBeVisible();
  await expect(page.getByText('Clãs de Yorandel', { exact: true })).toBeAttached({ timeout: 5000 });
  await close.click();
  await expect(close).toBeHidden();
  await expect(page.getByText('Clãs de Yorandel', { exact: true })).toBeVisible();
});
