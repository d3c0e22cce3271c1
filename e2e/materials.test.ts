// Journey at 360 px: a member prices three masonry tasks into the budget, opens "Materiales",
// sees what to buy in the units a corralón sells, and sends the order to a nearby corralón's
// WhatsApp.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accessibilityViolations } from './support/axe';
import { pageWidthAfterResize } from './support/layout';
import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { shown, signInAndPickProvince } from './support/session';

const CATEGORY = 'Mampostería';
const TASKS = ['Ladrillo hueco de 12', 'Ladrillo común de 30', 'Bloque de hormigón'];
// Corralón Santa Rita, Córdoba: "+54 9 351 598-4493", a mobile.
const CORRALON = 'Corralón Santa Rita';
const WHATSAPP = 'https://wa.me/5493515984493';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** On the activities screen: 10 of the task on the keypad, added to the budget as computed. */
async function addTenOf(page: Page, task: string): Promise<void> {
  await shown(page.getByRole('button', { name: task })).click();
  await page.getByRole('button', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: '0', exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Agregar al presupuesto' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  // The dialog proposes the computed amount; "Guardar" before it is there would save nothing.
  const amount = sheet.getByRole('textbox');
  await amount.waitFor();
  await page.waitForFunction(
    (el) => (el as HTMLInputElement).value !== '',
    await amount.elementHandle()
  );
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  // The button says so for as long as the screen shows (the toast may come and go unseen).
  await shown(page.getByRole('button', { name: 'Agregado', exact: true })).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await shown(page.getByRole('button', { name: 'Volver' })).click();
}

test("three tasks in the cart become a list of materials and an order on a corralón's WhatsApp", async () => {
  const { page, errors, context } = await stack.open('/', { width: 360 });
  try {
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' })
    );
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    await page.getByRole('button', { name: CATEGORY }).click();
    for (const task of TASKS) await addTenOf(page, task);

    const budgetButton = shown(page.getByRole('button', { name: 'Ver presupuesto' }));
    await budgetButton.and(page.locator('[aria-valuetext="3 items"]')).waitFor();
    await budgetButton.click();
    await shown(page.getByText(TASKS[0], { exact: true })).waitFor();

    await shown(page.getByRole('button', { name: 'Materiales' })).click();
    // 10 m² each: 168 hollow bricks (16 × 1,05), 1.260 common bricks (120 × 1,05), 129 blocks
    // (12,5 × 1,03 = 128,75); 1,26 m³ of mortar: 94,5 kg of cement, 189 kg of lime, 1,323 m³ of sand.
    for (const line of [
      'Ladrillo hueco 12×18×33: 168 unidades',
      'Ladrillo común: 1.260 unidades',
      'Bloque de hormigón 20×20×40: 129 unidades',
      'Cemento portland: 2 bolsas de 50 kg',
      'Cal hidráulica: 8 bolsas de 25 kg',
      'Arena gruesa: 2 m³',
    ])
      await shown(page.getByLabel(line, { exact: true })).waitFor();
    await shown(page.getByLabel(/^Total materiales \$ [\d.]+,\d\d$/)).waitFor();

    // Fits a 360 px phone: nothing wider than the window.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(overflow <= 360, `page is ${overflow} px wide`);

    assert.deepEqual(await accessibilityViolations(page), []);

    await shown(page.getByLabel('Obra')).fill('Casa Pérez');
    await shown(page.getByRole('button', { name: 'Pedir cotización' })).click();
    const seller = shown(page.getByRole('button', { name: `WhatsApp a ${CORRALON}` }));
    await seller.waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'with the order open');
    const [chat] = await Promise.all([context.waitForEvent('page'), seller.click()]);
    await chat.waitForURL((url) => url.href.startsWith(WHATSAPP));
    const address = new URL(chat.url());
    assert.equal(`${address.origin}${address.pathname}`, WHATSAPP);
    const text = address.searchParams.get('text') ?? '';
    assert.match(text, /^Pedido de materiales — obra Casa Pérez:\n/);
    assert.ok(text.includes('\n- Ladrillo hueco 12×18×33: 168 unidades'), text);
    assert.ok(text.includes('\n- Cemento portland: 2 bolsas de 50 kg'), text);
    await chat.close();

    // At 320 px the list and the order still fit; Back returns to the budget.
    await page.setViewportSize({ width: 320, height: 700 });
    await shown(
      page.getByLabel('Ladrillo hueco 12×18×33: 168 unidades', { exact: true })
    ).waitFor();
    const narrow = await pageWidthAfterResize(page, 320);
    assert.ok(narrow <= 320, `page is ${narrow} px wide at 320`);
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Materiales' })).waitFor();
    await shown(page.getByText(TASKS[2], { exact: true })).waitFor();

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
