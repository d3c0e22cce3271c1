// Journey: Google sign-in through the service's dev account chooser, the first province choice,
// and the session and province surviving a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEV_ACCOUNTS, signInWithDevGoogle, startStack, type Stack } from './support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a member signs in, picks a province and stays signed in after a reload', async () => {
  const { page, errors, context } = await stack.open('/');
  // An absent key parses as 'null' and malformed JSON is caught, so both give null and the
  // comparison fails with undefined instead of throwing inside the page.
  const storedRegion = () =>
    page.evaluate(() => {
      try {
        return JSON.parse(localStorage.getItem('@regions:current') ?? 'null') as {
          code?: string;
        } | null;
      } catch {
        return null;
      }
    });
  try {
    const google = page.getByRole('button', { name: 'Ingresar con Google' });
    await google.waitFor();
    // The click goes in as a callback because the helper must be listening for the popup before it
    // opens.
    await signInWithDevGoogle(page, DEV_ACCOUNTS.socio, () => google.click());

    const chooserTitle = page.getByText('Seleccioná una provincia');
    await chooserTitle.waitFor();
    await page.getByText(/^córdoba$/i).click();
    // The stored code is read only after the chooser has gone, so the choice has been handled by
    // then.
    await chooserTitle.waitFor({ state: 'hidden' });
    assert.equal((await storedRegion())?.code, 'cordoba');

    await page.reload();
    // Waiting for signed-in content first matters: `count()` below does not wait, and right after
    // the reload it would find no Google button even if the session were lost. `first()` avoids a
    // strict mode error when several elements match.
    await page
      .getByText(/^calculadora$/i)
      .first()
      .waitFor();
    // `hidden` is also met by an element that is not in the page at all.
    await chooserTitle.waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'Ingresar con Google' }).count(), 0);
    assert.equal((await storedRegion())?.code, 'cordoba');

    // Holds for the whole journey, since `errors` keeps collecting across the reload.
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});

test('without IndexedDB (a private window) the session lasts while the page is open', async () => {
  const { page, errors, context } = await stack.open('/');
  try {
    // Init scripts run only in documents loaded after they are added, so the page that `open`
    // already loaded still has IndexedDB until the reload below.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    await page.reload();
    const google = page.getByRole('button', { name: 'Ingresar con Google' });
    await google.waitFor();
    await signInWithDevGoogle(page, DEV_ACCOUNTS.obra, () => google.click());

    // The chooser lists the provinces (its request carries the session), and the choice leads in.
    const chooserTitle = page.getByText('Seleccioná una provincia');
    await chooserTitle.waitFor();
    await page.getByText(/^córdoba$/i).click();
    await chooserTitle.waitFor({ state: 'hidden' });
    // From here on there is no reload: the session only has to last within this document.
    await page.getByRole('tab', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Mi perfil', exact: true }).waitFor();
    // Nothing of the session is kept in the clear.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Keys and values are serialized together, so the pattern is searched for in both.
    assert.doesNotMatch(kept, /authorization:token/);

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
