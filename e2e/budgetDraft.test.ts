// Journey: the budget form is a draft kept beside the cart. A worker on a 360 px phone fills it,
// leaves to add a missing task, comes back (and restarts the app) and finds everything; with the
// on-screen keyboard up (the viewport shrunk to 360 × 420) the field being typed in is never
// under the total bar; Enter walks the fields; big totals fit the bar from 320 to 430 px.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { shown, signInAndPickProvince } from './support/session';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function addCustomLine(page: Page, name: string, quantity: string, amount: string) {
  await page.getByRole('button', { name: 'Agregar item' }).click();
  await shown(page.getByText('Nuevo item')).waitFor();
  const fields = shown(page.getByRole('textbox'));
  await fields.nth(0).fill(name);
  await fields.nth(1).fill(quantity);
  await fields.nth(3).fill(amount);
  await page.getByRole('button', { name: 'Unidad' }).click();
  await page.getByRole('button', { name: 'gl', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
  await shown(page.getByText(name, { exact: true })).waitFor();
}

const FILLED: [string, string][] = [
  ['Nombre de la obra', 'Casa Gómez'],
  ['Observaciones', 'Precios de enero'],
  ['Dirección de la obra', 'San Martín 456, Villa María'],
  ['Cliente', 'Carlos Pérez'],
  ['DNI o CUIT', '12.345.678'],
  ['Gastos generales y beneficio', '15'],
  ['Forma de pago', 'Anticipo 40 %, saldo contra avance'],
  ['Plazo de ejecución en días', '30'],
];

/** After a reload: the budget screen when the app comes back on it, else opened from home. */
async function backOnBudget(page: Page, sign: Locator): Promise<void> {
  const open = shown(page.getByRole('button', { name: 'Ver presupuesto' })).first();
  await shown(sign).or(open).first().waitFor();
  if (!(await shown(sign).isVisible())) await open.click();
  await shown(sign).waitFor();
}

const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/** Whether the element drawn at the centre of `locator` is the locator's own (nothing over it). */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

const activeLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('the budget form survives leaving, a restart and the keyboard', async () => {
  const { page, errors, context } = await stack.open('/', { width: 360 });
  try {
    await page.setViewportSize({ width: 360, height: 780 });
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    await page.getByRole('button', { name: 'Ver presupuesto' }).first().click();
    await shown(page.getByText('No agregaste tareas al presupuesto')).waitFor();
    await addCustomLine(page, 'Flete de materiales', '1', '150.000');

    for (const [label, text] of FILLED) await field(page, label).fill(text);
    await page.getByRole('radio', { name: '21 %' }).click();
    await page.getByRole('radio', { name: 'Consumidor final' }).click();

    // Enter moves on to the next field.
    await field(page, 'Nombre de la obra').focus();
    await page.keyboard.press('Enter');
    assert.equal(await activeLabel(page), 'Dirección de la obra');
    await page.keyboard.press('Enter');
    assert.equal(await activeLabel(page), 'Cliente');
    assert.equal(
      await field(page, 'Gastos generales y beneficio').getAttribute('inputmode'),
      'decimal'
    );

    // Off to add the task that was missing, and back.
    await addCustomLine(page, 'Volquete', '2', '80.000');
    const expectEverything = async () => {
      for (const [label, text] of FILLED)
        assert.equal(await field(page, label).inputValue(), text, label);
      assert.equal(
        await page.getByRole('radio', { name: '21 %' }).getAttribute('aria-checked'),
        'true'
      );
      assert.equal(
        await page.getByRole('radio', { name: 'Consumidor final' }).getAttribute('aria-checked'),
        'true'
      );
    };
    await expectEverything();

    // The app restarts: the draft is still there, beside the cart.
    await page.reload();
    await backOnBudget(page, page.getByText('Volquete', { exact: true }));
    await expectEverything();

    // The on-screen keyboard takes half the screen: each field typed in stays on top.
    await page.setViewportSize({ width: 360, height: 420 });
    for (const label of ['Cliente', 'Dirección de la obra', 'Gastos generales y beneficio']) {
      const input = field(page, label);
      await input.focus();
      await page.waitForFunction(
        (name) => {
          const element = document.querySelector(`[aria-label="${name}"]`);
          if (!element) return false;
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit === element || element.contains(hit);
        },
        label,
        { timeout: 5000 }
      );
      assert.ok(await onTop(input), `${label} is under something`);
      await input.pressSequentially('x');
      assert.ok(await onTop(input), `${label} is under something after typing`);
    }
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

test('the largest totals fit the bar on one line from 320 to 430 px, and it covers no line', async () => {
  const { page, errors, context } = await stack.open('/', { width: 320 });
  try {
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    // A thousand lines of the largest amount a line takes, as the cart keeps them.
    await page.evaluate(() => {
      const items = Array.from({ length: 1000 }, (_, i) => ({
        hash: `h${String(i).padStart(19, '0')}`,
        activity_id: null,
        name: `Tarea ${i + 1}`,
        quantity: '1',
        unit: 'gl',
        unit_id: 1,
        zone_id: 2,
        amount: 1e12,
      }));
      localStorage.setItem('@budget:items', JSON.stringify(items));
    });
    await page.reload();
    const total = page.getByLabel('Total $ 1.000.000.000.000.000,00');
    await backOnBudget(page, total);
    for (const width of [320, 360, 390, 430]) {
      await page.setViewportSize({ width, height: 780 });
      await shown(total).waitFor();
      const fit = await total.evaluate((element) => {
        const style = getComputedStyle(element);
        const lines = element.getBoundingClientRect().height / parseFloat(style.lineHeight);
        return {
          lines: Number.isFinite(lines) ? Math.round(lines) : 1,
          clipped: element.scrollWidth > element.clientWidth + 1,
        };
      });
      assert.deepEqual(fit, { lines: 1, clipped: false }, `at ${width} px`);
    }
    // The last line scrolls out from under the bar.
    const last = shown(page.getByText('Tarea 1000', { exact: true }));
    // The list draws its lines as they come into view: to the end, until the last one is drawn.
    await page.waitForFunction(
      () => {
        for (const element of document.querySelectorAll('*'))
          if (element.scrollHeight > element.clientHeight + 1)
            element.scrollTop = element.scrollHeight;
        return [...document.querySelectorAll('div')].some((d) => d.textContent === 'Tarea 1000');
      },
      undefined,
      { polling: 100 }
    );
    await last.waitFor();
    assert.ok(await onTop(last), 'the last line is under the total bar');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
