// Journey: the worker shares a budget's link; the client, on another phone with no session,
// opens it, signs with a finger and accepts; the worker, in "Mis presupuestos", is told at once
// and sees it "Aceptado".
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { shown, signInAndPickProvince, swipeToConfirm } from './support/session';

/**
 * One running stack is shared by both sides of the journey: the worker and the client open their
 * own contexts in it, so what one posts can show up on the other's screen.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // `stack` is still unset when startStack throws, and the optional call keeps this hook from
  // adding a second error on top of that one.
  await stack?.close();
});

/** A finger drawing a stroke across the element, as touch events. */
async function drawWithFinger(page: Page, selector: string): Promise<void> {
  // The box is measured relative to the viewport, the same frame touch events use, so the caller
  // must scroll the pad into view first. It is null when the element isn't visible.
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, 'the signature pad is drawn');
  // CDP sessions exist only in Chromium, which ties this helper to that browser.
  const cdp = await page.context().newCDPSession(page);
  // `t` runs from 0 to 1. On a pad 300 px wide, x goes from 45 to 255, while y swings at most 30 %
  // of the height around the middle, so the stroke stays inside the pad.
  const point = (t: number) => ({
    x: box.x + box.width * (0.15 + 0.7 * t),
    y: box.y + box.height * (0.5 + 0.3 * Math.sin(t * 6)),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / 12)] });
  // The protocol wants an empty list of points on touchEnd: the finger is already up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a client accepts the budget from the link with a drawn signature, and the worker sees it live', async () => {
  const worker = await stack.open('/');
  // Stays null until the budget exists, so the cleanup can tell whether there is a second context
  // to close.
  let client: Awaited<ReturnType<Stack['open']>> | null = null;
  try {
    const { page } = worker;
    await signInAndPickProvince(page, DEV_ACCOUNTS.socio, 'córdoba');
    await page.getByRole('button', { name: 'Ver presupuesto' }).first().click();
    await page.getByRole('button', { name: 'Agregar item' }).click();
    // The fields are picked by position: 0 is the name, 1 the quantity and 3 the amount. A textbox
    // added before any of them would shift the indexes.
    const fields = shown(page.getByRole('textbox'));
    await fields.nth(0).fill('Flete de materiales');
    await fields.nth(1).fill('1');
    await fields.nth(3).fill('150.000');
    await page.getByRole('button', { name: 'Unidad' }).click();
    await page.getByRole('button', { name: 'gl', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar', exact: true }).click();
    await shown(page.getByLabel('Total $ 150.000,00')).waitFor();
    await shown(page.getByLabel('Nombre de la obra', { exact: true })).fill('Casa Gómez');
    await page.getByLabel('Cliente', { exact: true }).fill('María Gómez');
    await page.getByRole('button', { name: 'Generar', exact: true }).click();
    // The wait is registered before the swipe starts; the other way round, a quick reply could be
    // missed and the test would hang until its timeout.
    const [created] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/budgets/create')),
      swipeToConfirm(page),
    ]);
    const reply = (await created.json()) as { share_url: string; number: number };
    // Padded to six digits as the screens print it: 42 becomes "N° 000042".
    const number = `N° ${String(reply.number).padStart(6, '0')}`;
    await page.getByText('Generando presupuesto').waitFor({ state: 'detached' });

    // The worker waits in "Mis presupuestos".
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Mis presupuestos' }).click();
    // A locator is resolved again at each use, so this same `row` later shows "Visto" and
    // "Aceptado" without the worker reloading the list.
    const row = shown(page.getByRole('button', { name: new RegExp(`^Casa Gómez, ${number}`) }));
    await row.getByText('Enviado').waitFor();

    // The client: another phone, no session, 360 px, touch.
    client = await stack.open(new URL(reply.share_url).pathname, { width: 360 });
    const c = client.page;
    await c.getByRole('heading', { name: 'Casa Gómez' }).waitFor();
    await c.getByText(number).first().waitFor();
    await c.getByText('$ 150.000,00').first().waitFor();
    await c.getByRole('link', { name: 'Descargar PDF' }).waitFor();
    // Opening the link is what moves the row on from "Enviado"; nothing is done on the worker's
    // page in between.
    await shown(row.getByText('Visto')).waitFor();

    // It reads well from 320 to 430 px: nothing runs off the side; and it passes axe.
    for (const width of [320, 430, 360]) {
      await c.setViewportSize({ width, height: 780 });
      const overflow = await c.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth
      );
      assert.ok(overflow <= 0, `${overflow} px off the side at ${width} px`);
    }
    // Evaluating the source defines `window.axe` without a script tag, which a content security
    // policy could block.
    await c.evaluate(fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
    const violations = await c.evaluate(async () => {
      const axe = (
        window as unknown as {
          axe: { run: () => Promise<{ violations: { id: string; impact: string }[] }> };
        }
      ).axe;
      return (await axe.run()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id);
    });
    assert.deepEqual(violations, []);

    await c.getByLabel('Nombre y apellido').fill('María Gómez');
    await c.getByLabel('DNI').fill('30.123.456');
    await c.locator('#firma-pad').scrollIntoViewIfNeeded();
    await drawWithFinger(c, '#firma-pad');
    await c.getByRole('button', { name: 'Borrar firma' }).waitFor();
    await c.getByLabel('Leí y acepto el presupuesto y sus condiciones').check();
    // The request is captured rather than its response, because the checks below are on what the
    // form sends.
    const [sent] = await Promise.all([
      c.waitForRequest((r) => r.url().endsWith('/aceptar') && r.method() === 'POST'),
      c.getByRole('button', { name: 'Aceptar presupuesto' }).click(),
    ]);
    // Parsing the body undoes the form encoding, so the data URL can be matched as plain text.
    const form = new URLSearchParams(sent.postData() ?? '');
    assert.match(
      form.get('firma') ?? '',
      /^data:image\/png;base64,/,
      'the drawn signature is sent'
    );
    assert.equal(form.get('dni'), '30.123.456');
    await c
      .getByText(/^Presupuesto aceptado el \d\d\/\d\d\/\d{4} \d\d:\d\d por María Gómez$/)
      .waitFor();

    // The worker is told at once, and the row says so.
    await page
      .getByRole('alert')
      .filter({ hasText: `María Gómez aceptó el presupuesto ${number}` })
      .waitFor();
    await shown(row.getByText(/^Aceptado el .* por María Gómez$/)).waitFor();

    // Only uncaught exceptions and content policy messages fail the test; other entries in
    // `errors` are let through.
    assert.deepEqual(
      client.errors.filter((e) => e.startsWith('pageerror') || /Content Security Policy/i.test(e)),
      []
    );
  } finally {
    await client?.context.close();
    await worker.context.close();
  }
});
