// Journey: a member generates a budget for a client with IVA, finds it in "Mis presupuestos",
// opens it again and copies it into the cart in place of what the cart held.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { storedJSON } from './support/home';
import { shown, signInAndPickProvince, swipeToConfirm } from './support/session';

/**
 * The budget is followed through the whole stack: typed into the form, sent to the server, listed,
 * fetched again and copied back into the cart in the browser's storage.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a budget generated for a client is found in "Mis presupuestos" and copied into the cart', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    await page.getByRole('button', { name: 'Ver presupuesto' }).first().click();
    // The cart must start empty: the totals below, the "1 tarea" in the sheet and the final length
    // of 1 all count on a single line.
    await shown(page.getByText('No agregaste tareas al presupuesto')).waitFor();

    // A custom line typed with thousands points.
    await page.getByRole('button', { name: 'Agregar item' }).click();
    await shown(page.getByText('Nuevo item')).waitFor();
    const fields = shown(page.getByRole('textbox'));
    await fields.nth(0).fill('Flete de materiales');
    await fields.nth(1).fill('1.500');
    // The amount is for the whole line, not per unit: 1.500 kg at 1.500.000 still totals $
    // 1.500.000,00.
    await fields.nth(3).fill('1.500.000');
    await page.getByRole('button', { name: 'Unidad' }).click();
    await page.getByRole('button', { name: 'kg', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
    await shown(page.getByText('1.500kg', { exact: true })).waitFor();
    await shown(page.getByLabel('Total $ 1.500.000,00')).waitFor();

    // The budget for a client, with IVA.
    await shown(page.getByRole('textbox')).first().fill('Casa Ruiz');
    await page.getByLabel('Cliente').fill('Ana Ruiz');
    await page.getByRole('radio', { name: '21 %' }).click();
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    const [created] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/budgets/create')),
      swipeToConfirm(page),
    ]);
    // The one captured response gives both ends of the call: the body the form sent, with the IVA
    // as a number, and the server's total, 1,500,000 × 1.21 = 1,815,000.
    const sent = created.request().postDataJSON() as Record<string, unknown>;
    assert.equal(sent.client, 'Ana Ruiz');
    assert.equal(sent.iva, 21);
    assert.equal((await created.json()).total, 1_815_000);
    await page.locator('iframe[title="Presupuesto"]').waitFor();
    await page.getByText('Generando presupuesto').waitFor({ state: 'detached' });

    // The cart keeps its line after the generation; the copy will take its place.
    await page.getByRole('button', { name: 'Volver' }).click();
    // The cart's total is without IVA, so it stays at 1.500.000 while the generated budget reads
    // 1.815.000.
    await shown(page.getByLabel('Total $ 1.500.000,00')).waitFor();

    // "Mis presupuestos" lists it; it opens again.
    await page.getByRole('button', { name: 'Mis presupuestos' }).click();
    const row = shown(page.getByRole('button', { name: 'Casa Ruiz' }));
    await row.waitFor();
    await row.getByText('Ana Ruiz').waitFor();
    await row.getByText('$ 1.815.000,00').waitFor();
    const [got] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/budgets/get')),
      row.click(),
    ]);
    const budget = (await got.json()).budget as { url: string; share_url: string };
    const frame = shown(page.locator('iframe[title="Presupuesto"]'));
    await frame.waitFor();
    // The frame's `src` may be relative, so it is resolved against the stack's base before being
    // compared with the absolute `url`.
    assert.equal(new URL((await frame.getAttribute('src')) ?? '', stack.base).href, budget.url);
    // This fetch runs in Node, outside the browser context, so it carries no session cookies: the
    // link has to answer with the PDF on its own.
    const link = await fetch(budget.share_url);
    assert.equal(link.status, 200);
    assert.match(link.headers.get('content-type') ?? '', /application\/pdf/);

    // Copy it in place of the cart.
    await shown(page.getByRole('button', { name: 'Usar como base' })).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByText('Ya tenés 1 tarea en el presupuesto actual', { exact: false }).waitFor();
    await sheet.getByRole('button', { name: 'Reemplazar el presupuesto actual' }).click();
    await page.getByRole('alert').filter({ hasText: 'Copiado al presupuesto' }).waitFor();
    // The total is the same before and after the copy, so it can only show that nothing was
    // appended, which would give 3.000.000. The alert above is what confirms that the copy took
    // place.
    await shown(page.getByLabel('Total $ 1.500.000,00')).waitFor();
    // Reading the stored cart checks what would survive a reload. The quantity is kept as the
    // typed text, "1.500", while the amount is a number.
    const cart = await storedJSON<Record<string, unknown>[]>(page, '@budget:items');
    assert.equal(cart?.length, 1);
    assert.equal(cart?.[0].name, 'Flete de materiales');
    assert.equal(cart?.[0].quantity, '1.500');
    assert.equal(cart?.[0].amount, 1_500_000);

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    // Runs on failure too, so a broken step doesn't leave the context open while the stack is
    // closed.
    await context.close();
  }
});
