// Journeys through service faults: the service dying while the app waits on it, and the realtime
// endpoint missing when the app starts; each time the app keeps its data and recovers once the
// service is back.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { storedJSON } from './support/home';
import { shown, signInAndPickProvince, swipeToConfirm } from './support/session';

type CartItem = { name?: unknown; amount?: unknown };
type Region = { code?: unknown };

function pageErrors(errors: string[]): string[] {
  return errors.filter((e) => e.startsWith('pageerror'));
}

/**
 * Holds the next request to `path` in the browser, runs `meanwhile` (the service fault), then
 * lets the request go on to whatever listens now.
 */
async function faultOnRequest(page: Page, path: string, meanwhile: () => Promise<void>) {
  const pattern = `**${path}`;
  let held: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (held = resolve));
  await page.route(pattern, async (route) => {
    await page.unroute(pattern);
    held();
    await meanwhile();
    await route.continue().catch(() => undefined);
  });
  return seen;
}

async function addCustomItem(page: Page, name: string, quantity: string, amount: string) {
  await page.getByRole('button', { name: 'Agregar item' }).click();
  await shown(page.getByText('Nuevo item')).waitFor();
  // Fields in order: Nombre, Cantidad, Unidad (read-only), Monto.
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(name);
  await fields.nth(1).fill(quantity);
  await fields.nth(3).fill(amount);
  await page.getByRole('button', { name: 'Unidad' }).click();
  await page.getByRole('button', { name: 'gl', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
  await shown(page.getByText(name, { exact: true })).waitFor();
}

async function generate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generar', exact: true }).click();
  await page.getByTestId('bottom-sheet').getByText('Generar presupuesto').waitFor();
  await swipeToConfirm(page);
}

describe('service faults', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  afterEach(async () => {
    // A failed journey must not leave the next one without a service.
    await stack?.restartService();
  });
  after(async () => {
    await stack?.close();
  });

  test('the service dying during a budget creation keeps the cart; generating works after', async () => {
    const { page, errors, context } = await stack.open('/');
    try {
      await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
      await page.getByRole('button', { name: 'Ver presupuesto' }).click();
      await addCustomItem(page, 'Flete de materiales', '2', '1500');
      await addCustomItem(page, 'Alquiler de andamio', '1', '8000');
      await shown(page.getByLabel('Total $ 9.500,00')).waitFor();
      await page.getByRole('textbox').first().fill('Casa Pérez');

      const killed = faultOnRequest(page, '/api/budgets/create', () => stack.killService());
      await generate(page);
      await killed;
      await page.getByRole('alert').filter({ hasText: 'No se pudo generar el presupuesto' }).waitFor();
      // Back on the budget screen, with both items and the province kept.
      await page.locator('iframe[title="Presupuesto"]').waitFor({ state: 'detached' });
      await shown(page.getByLabel('Total $ 9.500,00')).waitFor();
      assert.equal(await shown(page.getByRole('button', { name: 'Eliminar' })).count(), 2);
      const cart = await storedJSON<CartItem[]>(page, '@budget:items');
      assert.deepEqual(
        cart?.map((item) => item.name),
        ['Flete de materiales', 'Alquiler de andamio']
      );
      assert.equal((await storedJSON<Region>(page, '@regions:current'))?.code, 'cordoba');

      await stack.restartService();
      const created = page.waitForResponse((r) => r.url().endsWith('/api/budgets/create'));
      await generate(page);
      assert.equal((await created).status(), 200);
      const frame = page.locator('iframe[title="Presupuesto"]');
      await frame.waitFor();
      assert.match(new URL((await frame.getAttribute('src')) ?? '', stack.base).pathname, /\.pdf$/);
      await page.getByText('Generando presupuesto').waitFor({ state: 'detached' });

      assert.deepEqual(pageErrors(errors), []);
    } catch (error) {
      await page.screenshot({ path: '.tmp/faults-budget.png' }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
});
