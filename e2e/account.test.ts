// Journeys through the account and the home: tabs, the "Menú" rows, sign-out and back in, the
// first sign-in's profile completion, the user's realtime channel, and the tab sets by provider.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type OpenedPage, type Stack } from './support/harness';
import {
  chooseProvince,
  chooserTitle,
  footerTab,
  googleButton,
  signInFromEntry,
  storedJSON,
  waitOnScreen,
} from './support/home';
import { swipeToConfirm } from './support/session';

/**
 * Order matters here: the tests compare this list with the rendered footer by deep equality, so a
 * moved tab fails just like a missing one. The expected sets in `TAB_SETS` derive from it.
 */
const FOOTER = ['Calculadora', 'Servicios', 'Cursos', 'Ofertas', 'Videos', 'Menú'];

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Runs `journey` in a fresh browser context; the page must raise no error on the way. */
async function inFreshContext(journey: (opened: OpenedPage) => Promise<void>): Promise<void> {
  const opened = await stack.open('/');
  try {
    await journey(opened);
    // Checked only once the journey has completed, so a failing step surfaces as its own error
    // rather than as this comparison.
    assert.deepEqual(opened.errors, []);
  } finally {
    await opened.context.close();
  }
}

const pageTitle = (page: Page, title: string) => page.getByText(title, { exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Volver' }).last();

/**
 * `evaluateAll` does not wait for elements: it maps whatever tabs exist at that moment, giving an
 * empty list if the footer is not rendered yet. Call it once the home is up. A tab without a label
 * becomes an empty string, so it still counts in the comparison.
 */
async function footerLabels(page: Page): Promise<string[]> {
  return page
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

test('a member moves between the tabs and through the "Menú" rows', async () => {
  await inFreshContext(async ({ page }) => {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    assert.deepEqual(await footerLabels(page), FOOTER);

    const chat = page.getByRole('button', { name: 'Chat de soporte' });
    for (const label of ['Servicios', 'Cursos', 'Ofertas', 'Calculadora', 'Menú']) {
      await footerTab(page, label).click();
      await waitOnScreen(pageTitle(page, label), `la pestaña ${label}`);
      // `isVisible` answers at once without retrying, so it relies on the wait above having seen
      // the tab's title first.
      assert.equal(await chat.isVisible(), true);
    }
    await footerTab(page, 'Videos').click();
    await waitOnScreen(page.getByTestId('videos-view'), 'la pestaña Videos');
    // Waiting for the hidden state gives the button time to go, and also passes if it is removed
    // from the DOM.
    await chat.waitFor({ state: 'hidden' });

    await footerTab(page, 'Menú').click();
    await waitOnScreen(pageTitle(page, 'Menú'), 'la pestaña Menú');
    await page.getByRole('button', { name: 'Mi perfil', exact: true }).click();
    await waitOnScreen(page.getByText('Martina', { exact: false }).first(), 'el perfil');
    await back(page).click();
    await waitOnScreen(pageTitle(page, 'Menú'), 'el menú tras el perfil');

    await page.getByRole('button', { name: 'Acerca de', exact: true }).click();
    await waitOnScreen(page.getByText(/^Versión /), 'la versión en Acerca de');
    await back(page).click();
    await waitOnScreen(pageTitle(page, 'Menú'), 'el menú tras Acerca de');

    // The province row is labelled with the current choice, so this name finds it only because
    // Córdoba was chosen at the start.
    await page.getByRole('button', { name: 'Córdoba', exact: true }).click();
    await chooseProvince(page, 'Mendoza');
    assert.equal((await storedJSON(page, '@regions:current'))?.code, 'mendoza');
    // The chooser returns to the tab that opened it, whose province row follows the choice.
    await waitOnScreen(
      page.getByRole('button', { name: 'Mendoza', exact: true }),
      'la fila de provincia con Mendoza'
    );
  });
});

test('signing out swipes to confirm and ends the session; signing back in keeps the province', async () => {
  await inFreshContext(async ({ page }) => {
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Salta');
    await footerTab(page, 'Menú').click();
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    const ended = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/auth/logout'
    );
    await swipeToConfirm(page);

    await googleButton(page).waitFor();
    // The service ended the session: the token signed out is refused from now on.
    const logout = await ended;
    assert.equal(logout.status(), 200);
    const { token } = logout.request().postDataJSON() as { token?: string };
    assert.equal(typeof token, 'string');
    const again = await fetch(`${stack.base}/api/users/validation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{}',
    });
    assert.equal(again.status, 401);
    assert.equal(await storedJSON(page, '@user:data'), null);
    assert.equal((await storedJSON(page, '@regions:current'))?.code, 'salta');
    // The session token is gone too: a new start offers the sign-in instead of restoring it.
    await page.reload();
    await googleButton(page).waitFor();

    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await footerTab(page, 'Menú').waitFor();
    assert.equal(await chooserTitle(page).isVisible(), false);
    assert.equal((await storedJSON(page, '@regions:current'))?.code, 'salta');
  });
});

test('a first sign-in completes the profile in "Validación" before the home', async () => {
  await inFreshContext(async ({ page }) => {
    await signInFromEntry(page, DEV_ACCOUNTS.nuevo);
    await pageTitle(page, 'Validación').waitFor();
    const fields = ['Nombre', 'Apellido', 'Teléfono'].map((name) => page.getByPlaceholder(name));
    // Empties whatever the form was prefilled with, so that the first submit is certain to have
    // invalid fields.
    for (const field of fields) await field.fill('');

    // Shared by both submits and registered before the first: the count must stay at 0 after the
    // rejected one and reach 1 after the valid one.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/users/first_login')) sent.push(request.url());
    });
    await page.getByRole('button', { name: /continuar/i }).click();
    // The message shows that the click was handled; without this wait, the empty `sent` below
    // could merely mean that nothing had happened yet.
    await page.getByText('Revisa los campos en rojo').waitFor();
    assert.equal(await pageTitle(page, 'Validación').isVisible(), true);
    assert.deepEqual(sent, []);

    const values = ['Lucía', 'Pereyra', '+54 9 11 5555-0199'];
    // Values pair with fields by index, so `values[2]` goes into "Teléfono" and is the one
    // compared with the stored phone, spaces included.
    for (const [i, field] of fields.entries()) await field.fill(values[i]);
    await page.getByRole('button', { name: /continuar/i }).click();

    await chooserTitle(page).waitFor();
    assert.equal(sent.length, 1);
    const user = await storedJSON(page, '@user:data');
    assert.equal(user?.phone, values[2]);
    await chooseProvince(page, 'Córdoba');
  });
});

test("the realtime channel authorised is the signed-in user's own", async () => {
  await inFreshContext(async ({ page }) => {
    // Starts listening before the sign-in, since a response that arrives earlier than the listener
    // would be missed. The timeout therefore runs from here and has to cover the sign-in as well.
    const authorised = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/broadcasting/auth',
      { timeout: 20_000 }
    );
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    const response = await authorised;
    const user = await storedJSON(page, '@user:data');
    assert.ok(user?.id != null, 'el registro del usuario tiene id');
    assert.equal(response.status(), 200);
    const sent = response.request().postDataJSON() as { channel_name?: unknown };
    // The channel name ends in the stored id: a user with id 7 must have asked for
    // `private-client.7`.
    assert.equal(sent.channel_name, `private-client.${String(user.id)}`);
    const reply = (await response.json()) as { auth?: unknown };
    // Expects a non-empty part without colons, one colon, then exactly 64 lowercase hex digits. A
    // missing `auth` becomes the text "undefined", which does not match.
    assert.match(String(reply.auth), /^[^:]+:[0-9a-f]{64}$/);
  });
});

/**
 * Filtering keeps the order, so the second set is Calculadora, Servicios, Cursos, Videos, Menú.
 */
const TAB_SETS = [
  { email: DEV_ACCOUNTS.cliente, labels: FOOTER },
  { email: DEV_ACCOUNTS.admin, labels: FOOTER.filter((label) => label !== 'Ofertas') },
];

for (const { email, labels } of TAB_SETS) {
  test(`${email} sees the footer ${labels.join(', ')}`, async () => {
    await inFreshContext(async ({ page }) => {
      await signInFromEntry(page, email);
      await chooseProvince(page, 'Córdoba');
      assert.deepEqual(await footerLabels(page), labels);
      if (!labels.includes('Ofertas')) {
        // The fourth entry of the short footer is the video feed.
        await footerTab(page, 'Videos').click();
        await waitOnScreen(page.getByTestId('videos-view'), 'la pestaña Videos');
      }
    });
  });
}
