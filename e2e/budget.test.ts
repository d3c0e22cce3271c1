// Journey: pricing a task on the calculator, adding it and a custom line to the budget, and
// generating, viewing and downloading the budget PDF; without a membership, the activity rows
// lead to the membership-required screen.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { shown, signInAndPickProvince, swipeToConfirm } from './support/session';

/**
 * ACTIVITY is matched twice, against the `name` in the API reply and against the button on screen,
 * so both must carry this spelling.
 */
const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Limpieza y nivelación del terreno';
/**
 * Serves to pick the price row from the reply and, later, as the number expected in `zone_id` of
 * both posted items.
 */
const CORDOBA_ZONE = 2;

/**
 * `zone_id` stays `unknown` because it is passed through `Number()` before comparing; a component
 * left out of a price counts as 0.
 */
type Price = { zone_id: unknown; manpower?: number; equipment?: number; materials?: number };
type Activity = { name: string; unit: { name: string }; prices: Price[] };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * Whole amounts get grouping but no decimals, as the calculator labels have them: 12500 gives "$
 * 12.500". The budget screen's own texts carry two decimals and are written out literally below.
 */
const pesos = (value: number) => `$ ${value.toLocaleString('es-AR')}`;

function activitiesReply(page: Page): Promise<Response> {
  return page.waitForResponse((r) => r.url().endsWith('/api/categories/activities/list/all'));
}

async function openActivities(page: Page): Promise<Activity[]> {
  // The wait is registered before the click, so a quick reply cannot slip past; it is awaited only
  // once the click is done.
  const reply = activitiesReply(page);
  await page.getByRole('button', { name: CATEGORY }).click();
  const body = (await (await reply).json()) as { activities?: Activity[] };
  // A reply without a list becomes an empty one, so the caller fails on its own "is listed"
  // assertion instead of a TypeError.
  return body.activities ?? [];
}

/**
 * Keeps only entries tagged `pageerror`; other collected messages do not fail a journey.
 */
function pageErrors(errors: string[]): string[] {
  return errors.filter((e) => e.startsWith('pageerror'));
}

test('a member prices a task, adds a custom line and downloads the budget PDF', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');

    const activity = (await openActivities(page)).find((a) => a.name === ACTIVITY);
    assert.ok(activity, `${ACTIVITY} is listed`);
    const price = activity.prices.find((p) => Number(p.zone_id) === CORDOBA_ZONE);
    assert.ok(price, 'the activity is priced for Córdoba');
    const amount = (unit?: number) => Math.floor(2.5 * (unit ?? 0));
    const expected = {
      manpower: amount(price.manpower),
      materials: amount(price.materials),
      equipment: amount(price.equipment),
    };
    const total = expected.manpower + expected.materials + expected.equipment;

    // Calculator: 2,5 on the keypad.
    await page.getByRole('button', { name: ACTIVITY }).click();
    for (const key of ['2', 'Coma', '5'])
      await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByLabel('Valor ingresado').filter({ hasText: '2,5' }).waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    for (const [label, value] of [
      ['Mano de obra', expected.manpower],
      ['Materiales', expected.materials],
      ['Equipamiento', expected.equipment],
      ['Total', total],
    ] as const) {
      await page.getByLabel(`${label} ${pesos(value)}`, { exact: true }).waitFor();
    }
    await page.getByText(`2,50${activity.unit.name}`).waitFor();

    // The dialog proposes the total; the user stores another amount.
    await page.getByRole('button', { name: 'Agregar al presupuesto' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText(`${ACTIVITY} (2.5${activity.unit.name})`).waitFor();
    const field = sheet.getByRole('textbox');
    assert.equal(await field.inputValue(), String(total));
    await field.fill('5000');
    await sheet.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
    await page.getByRole('button', { name: 'Agregado', exact: true }).waitFor();
    await sheet.waitFor({ state: 'detached' });

    const budgetButton = page.getByRole('button', { name: 'Ver presupuesto' });
    await budgetButton.and(page.locator('[aria-valuetext="1 items"]')).waitFor();
    assert.equal(await budgetButton.getByTestId('budget-badge').textContent(), '1');
    await budgetButton.click();

    // Budget screen: the calculator's item, then a custom line.
    await shown(page.getByText(ACTIVITY, { exact: true })).waitFor();
    await shown(page.getByText('$ 5.000,00')).first().waitFor();
    await shown(page.getByLabel('Total $ 5.000,00')).waitFor();
    await page.getByRole('button', { name: 'Agregar item' }).click();
    await shown(page.getByText('Nuevo item')).waitFor();
    // Fields in order: Nombre, Cantidad, Unidad (read-only), Monto.
    const fields = page.getByRole('textbox');
    await fields.nth(0).fill('Flete de materiales');
    await fields.nth(1).fill('2,5');
    await fields.nth(3).fill('1500,5');
    assert.equal(await fields.nth(2).inputValue(), '');
    const unit = page.getByRole('button', { name: 'Unidad' });
    await unit.click();
    await page.getByRole('button', { name: 'gl', exact: true }).click();
    await unit.and(page.locator('[aria-valuetext="gl"]')).waitFor();
    assert.equal(await fields.nth(2).inputValue(), 'gl');
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();

    await shown(page.getByText('Flete de materiales', { exact: true })).waitFor();
    await shown(page.getByText('2,5gl', { exact: true })).waitFor();
    await shown(page.getByText('$ 1.500,50')).waitFor();
    await shown(page.getByLabel('Total $ 6.500,50')).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Eliminar' }).count(), 2);

    // Generate: the work's name, the swipe, the PDF.
    await page.getByRole('textbox').first().fill('Casa Pérez');
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    await page.getByTestId('bottom-sheet').getByText('Generar presupuesto').waitFor();
    const [created] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/budgets/create')),
      swipeToConfirm(page),
    ]);
    const request = created.request().postDataJSON() as {
      name?: string;
      message?: string;
      items?: Record<string, unknown>[];
    };
    assert.equal(request.name, 'Casa Pérez');
    assert.ok(!('message' in request), 'no observations, no message');
    assert.deepEqual(
      request.items?.map(({ activity_id, name, quantity, unit, unit_id, zone_id, amount }) => ({
        calculated: activity_id != null,
        name,
        quantity,
        unit,
        hasUnitId: unit_id != null,
        zone_id,
        amount,
      })),
      [
        {
          calculated: true,
          name: ACTIVITY,
          quantity: 2.5,
          unit: activity.unit.name,
          hasUnitId: false,
          zone_id: CORDOBA_ZONE,
          amount: 5000,
        },
        {
          calculated: false,
          name: 'Flete de materiales',
          quantity: '2,5',
          unit: 'gl',
          hasUnitId: true,
          zone_id: CORDOBA_ZONE,
          amount: 1500.5,
        },
      ]
    );

    const frame = page.locator('iframe[title="Presupuesto"]');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    assert.match(new URL(src, stack.base).pathname, /^\/files\/budgets\/[^/]+\.pdf$/);
    await page.getByText('Generando presupuesto').waitFor({ state: 'detached' });

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Descargar' }).click(),
    ]);
    // named by the budget's number
    assert.match(download.suggestedFilename(), /^Presupuesto-\d{6}\.pdf$/);
    const saved = await download.path();
    assert.equal(fs.readFileSync(saved).subarray(0, 4).toString('latin1'), '%PDF');

    // The cart outlives the generation.
    await page.getByRole('button', { name: 'Volver' }).click();
    await shown(page.getByLabel('Total $ 6.500,50')).waitFor();

    assert.deepEqual(pageErrors(errors), []);
  } finally {
    await context.close();
  }
});

test('without a membership an activity leads to the membership-required screen', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await signInAndPickProvince(page, DEV_ACCOUNTS.obra, 'córdoba');
    await openActivities(page);
    await page.getByRole('button', { name: ACTIVITY }).click();
    await page.getByText('Para continuar es necesario que tengas una membresía activa').waitFor();
    // `count()` does not wait, so this absence means something only after the membership text has
    // appeared.
    assert.equal(await page.getByRole('button', { name: 'Continuar' }).count(), 0);

    await page.getByRole('button', { name: 'Ir a membresías' }).click();
    await page.getByText('Tu membresía está').waitFor();
    // The anchors demand the status word alone, and the flag accepts any capitalisation.
    await page.getByText(/^inactiva$/i).waitFor();
    // Back from the memberships screen lands on the activity list.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: ACTIVITY }).waitFor();

    assert.deepEqual(pageErrors(errors), []);
  } finally {
    await context.close();
  }
});
