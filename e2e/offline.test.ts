// Journey: a building site without signal. After a first visit online, a phone with no network
// reopens the web app (the service worker's copy), stays signed in, prices a task from the kept
// prices and adds it to the budget; "Generar" says it needs a connection. With the service back
// the banner goes and the lists load again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { footerTab, waitOnScreen } from './support/home';
import { shown, signInAndPickProvince } from './support/session';

const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Limpieza y nivelación del terreno';
const NEEDS_CONNECTION = 'Necesitás conexión para generar el PDF. Tu presupuesto queda guardado.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Waits until the page is served by the app's service worker, with the build's files stored. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function price(page: Page): Promise<void> {
  await page.getByRole('button', { name: ACTIVITY }).tap();
  for (const key of ['2', 'Coma', '5']) {
    await page.getByRole('button', { name: key, exact: true }).tap();
  }
  await page.getByLabel('Valor ingresado').filter({ hasText: '2,5' }).waitFor();
  await page.getByRole('button', { name: 'Continuar' }).tap();
  await page.getByLabel(/^Total \$ /).waitFor();
}

test('offline after a first visit: stays signed in, prices from the kept list, keeps the cart', async () => {
  const { page, context, errors } = await stack.open('/', {
    serviceWorkers: 'allow',
    width: 360,
  });
  try {
    // Online: sign in, open the category and the calculator once (their answers are kept).
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    const activitiesReply = page.waitForResponse((r) =>
      r.url().endsWith('/api/categories/activities/list/all')
    );
    await page.getByRole('button', { name: CATEGORY }).tap();
    const { prices_updated_at: updated } = (await (await activitiesReply).json()) as {
      prices_updated_at: string;
    };
    // The month as the phone's own calendar names it (the page's time zone, not this machine's).
    const monthLine = `Precios de ${await page.evaluate((date) => {
      const day = new Date(date);
      return `${day.toLocaleString('es-AR', { month: 'long' })} ${day.getFullYear()}`;
    }, updated)}`;
    await price(page);
    await shown(page.getByText(monthLine)).waitFor();
    await controlledByWorker(page);

    // The signal goes: nothing reaches the service any more, not even the worker's requests.
    await context.setOffline(true);
    await stack.killService();
    await page.reload();

    // The kept session starts into the main screen, with the banner and the kept categories.
    const banner = page.getByTestId('offline-banner');
    await banner.getByText('Sin conexión').waitFor();
    // The phone's own calendar day.
    const today = await page.evaluate(() =>
      new Date().toLocaleDateString('es-AR', { day: '2-digit', month: '2-digit', year: 'numeric' })
    );
    await banner.getByText(`Precios guardados el ${today}`).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ingresar con Google' }).count(), 0);

    // The calculator works from the kept prices and adds to the cart.
    await waitOnScreen(page.getByRole('button', { name: CATEGORY }), 'la categoría guardada');
    await page.getByRole('button', { name: CATEGORY }).tap();
    await price(page);
    await shown(page.getByText(monthLine)).waitFor();
    await page.getByRole('button', { name: 'Agregar al presupuesto' }).tap();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByRole('button', { name: 'Guardar' }).tap();
    await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();

    // "Generar" needs the service: it says so and the cart stays.
    const budgetButton = page.getByRole('button', { name: 'Ver presupuesto' });
    await budgetButton.and(page.locator('[aria-valuetext="1 items"]')).waitFor();
    await budgetButton.tap();
    await shown(page.getByText(ACTIVITY, { exact: true })).waitFor();
    await page.getByRole('button', { name: 'Generar' }).tap();
    await page.getByRole('alert').filter({ hasText: NEEDS_CONNECTION }).waitFor();
    await shown(page.getByText(ACTIVITY, { exact: true })).waitFor();

    // A list with nothing kept offers to try again.
    for (let i = 0; i < 3; i++) await shown(page.getByRole('button', { name: 'Volver' })).tap();
    await footerTab(page, 'Cursos').tap();
    const retry = page.getByRole('button', { name: 'Reintentar' });
    await waitOnScreen(retry, 'Reintentar de Cursos');

    // The service and the signal come back: the banner goes and the list loads by itself.
    await stack.restartService();
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await retry.waitFor({ state: 'detached' });
    await waitOnScreen(page.getByTestId('news-list').getByRole('button').first(), 'un curso');
    // The validation that runs again on reconnection kept the session.
    await footerTab(page, 'Calculadora').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ingresar con Google' }).count(), 0);
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
