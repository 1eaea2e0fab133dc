import { expect, test, type Page } from '@playwright/test';

import { closeTestAdIfShown } from './support/testAd';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Yorandel', { exact: true })).toBeVisible();
}

async function finishOpening(page: Page) {
  await expect(page.getByText('Carregando...')).toBeVisible();
  await expect(page.getByText('Carregando...')).toBeHidden({ timeout: 5000 });
  await closeTestAdIfShown(page);
}

test('the codes screen opens through the transition and one tap copies a code', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByText('Códigos de Yorandel', { exact: true }).click();
  await finishOpening(page);
  await expect(page.getByRole('heading', { name: 'Códigos de Yorandel' }).last()).toBeVisible();
  const code = 'CHAMAS500';
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText('Test Ad', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: `Copiar ${code}` }).click();
  await expect(page.getByText('Código copiado para a área de transferência')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.screenshot({ path: testInfo.outputPath('codes.png') });
  await testInfo.attach('codes', { path: testInfo.outputPath('codes.png'), contentType: 'image/png' });
});

test('the servers screen opens through its warning, with the instructions and picture under the list', async ({
  page,
}, testInfo) => {
  await openHome(page);
  await page.getByText('Servidores Privados Yorandel', { exact: true }).click();
  await expect(page.getByText('Aviso', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await finishOpening(page);
  await expect(page.getByText('Aviso', { exact: true })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Servidores Privados de Yorandel' }).last()).toBeVisible();
  await expect(page.getByText('yrd-priv-4821', { exact: true })).toBeVisible();
  await expect(page.getByText(/Copie o código e use no jogo/)).toBeVisible();
  await expect(page.getByText(/Copy the code and use it in the game/)).toBeAttached();
  await expect(page.getByRole('img', { name: 'Onde digitar o código no menu do jogo' })).toBeAttached();

  await page.getByRole('button', { name: 'Copiar yrd-priv-7305' }).click();
  await expect(page.getByText('Código copiado para a área de transferência')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('yrd-priv-7305');

  await page.screenshot({ path: testInfo.outputPath('servers.png'), fullPage: true });
  await testInfo.attach('servers', { path: testInfo.outputPath('servers.png'), contentType: 'image/png' });
});
