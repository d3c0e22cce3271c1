// Journey: a member without membership meets the lock, buys a plan through the payment link that
// opens outside the app, and the app unlocks live over the realtime channel, reopening nothing.
// Also: a payment link pressed twice extends the membership once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { signInAndPickProvince } from './support/session';

const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Replanteo';
const DAY_MS = 86_400_000;
const LOCKED = 'Para continuar es necesario que tengas una membresía activa';

let stack: Stack;
before(async () => {
  // Any free realtime port: the page learns it from the service that served it.
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** "DD/MM/YYYY" in Argentine time, as the app shows dates. */
const argentineDate = (ms: number) =>
  new Intl.DateTimeFormat('es-AR', {
    timeZone: 'America/Argentina/Buenos_Aires',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(ms);

function isMembershipEvent(frame: string): boolean {
  try {
    const message = JSON.parse(frame) as { event?: unknown; channel?: unknown };
    return (
      message.event === 'membership.extended' &&
      typeof message.channel === 'string' &&
      /^private-client\.\d+$/.test(message.channel)
    );
  } catch {
    return false;
  }
}

/** The back button of the topmost screen. */
const goBack = (page: Page) => button(page, 'Volver').last().click();

test('buying a plan unlocks the calculator live, through the realtime channel', async () => {
  const { page, context, errors } = await stack.open('/');
  // Push messages also refresh membership views: keep the push gateway silent, so that only the
  // realtime channel can bring the change.
  await context.routeWebSocket(/\/push\/ws/, () => undefined);
  const realtimeFrames: string[] = [];
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).port !== String(stack.realtimePort)) return;
    socket.on('framereceived', ({ payload }) => realtimeFrames.push(String(payload)));
  });
  try {
    await signInAndPickProvince(page, DEV_ACCOUNTS.obra, 'Córdoba');

    // "Menú" → "Membresía": inactive, with "Activar".
    await page.getByRole('tab', { name: 'Menú' }).click();
    await button(page, 'Membresía').click();
    const status = page.getByTestId('membership-status').last();
    await status.getByText('Inactiva').waitFor();
    await button(status, 'Activar').waitFor();
    await goBack(page);

    // Locked: an activity row leads to the membership-required screen, and from it to the
    // memberships screen, leaving the activities screen open underneath.
    await page.getByRole('tab', { name: 'Calculadora' }).click();
    await button(page, CATEGORY).click();
    await button(page, ACTIVITY).click();
    await page.getByText(LOCKED).waitFor();
    await button(page, /^ir a membresías$/i).click();
    await status.getByText('Inactiva').waitFor();
    await button(status, 'Activar').click();

    // The purchase: a plan, "Continuar", "Ir a pagar"; the link opens in a new tab.
    await button(page, '30 días').click();
    await button(page, 'Continuar').click();
    await page.getByText('Seleccionaste').waitFor();
    const [checkout] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Ir a pagar').click(),
    ]);
    await checkout.waitForLoadState('domcontentloaded');
    assert.match(new URL(checkout.url()).pathname, /^\/checkout\/[A-Za-z0-9_-]{20,}$/);

    // The app is back on the memberships screen, which does not follow the payment by itself.
    await page.getByText('Seleccionaste').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: /^pagos$/i }).click();
    await page.getByText('Aún no realizaste ningún pago').waitFor();
    await status.getByText('Inactiva').waitFor();

    const endsBefore = argentineDate(Date.now() + 30 * DAY_MS);
    await button(checkout, 'Pagar').click();
    await checkout.getByText('¡Pago aprobado!').waitFor();
    const endsAfter = argentineDate(Date.now() + 30 * DAY_MS);

    // In the app tab, nothing reopened: the panel and both lists follow the realtime event.
    await page.bringToFront();
    await status.getByText('Te quedan').waitFor();
    await status.getByText(/^30 días$/i).waitFor();
    const ends = await status.getByText(/^Vence el /).innerText();
    assert.ok([endsBefore, endsAfter].includes(ends.replace(/^Vence el /i, '')), ends);
    assert.ok(
      realtimeFrames.some(isMembershipEvent),
      'the realtime connection delivered no "membership.extended"'
    );
    const payment = button(page, /^Pago \d+ /);
    await payment.getByText(/^aprobado$/i).waitFor();
    assert.equal(await payment.count(), 1);
    await page.getByRole('tab', { name: /^extensiones$/i }).click();
    const extension = button(page, /^Extensión \d+ /);
    await extension.getByText(/^aprobada$/i).waitFor();
    assert.equal(await extension.count(), 1);

    // The activities screen underneath reloaded on the same event: the row opens the calculator.
    await goBack(page);
    await button(page, ACTIVITY).click();
    await button(page, 'Borrar').waitFor();
    assert.equal(await page.getByText(LOCKED).count(), 0);

    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } catch (error) {
    await page.screenshot({ path: '.tmp/membership-failure.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
});

/** Signs `email` in through the dev chooser's one-time code and returns the session token. */
async function devSession(email: string): Promise<string> {
  const html = await (await fetch(`${stack.base}/dev/google`)).text();
  assert.ok(html.includes(`data-email="${email}"`), `${email} is not offered by the dev chooser`);
  const code = (await (
    await fetch(`${stack.base}/dev/google/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    })
  ).json()) as { code: string };
  const reply = await api('', '/api/auth/login/external', {
    provider: 'google',
    token: code.code,
  });
  assert.equal(typeof reply.token, 'string');
  return reply.token as string;
}

async function api(token: string, path: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(stack.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

test('a payment link pressed twice, even at once, extends the membership once', async () => {
  const token = await devSession(DEV_ACCOUNTS.cliente);
  const created = await api(token, '/api/memberships/payments/create', { plan_id: 1 });
  const payUrl = `${String(created.url)}/pay`;
  const pay = () =>
    fetch(payUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    }).then(async (res) => ({ status: res.status, html: await res.text() }));

  const answers = await Promise.all([pay(), pay()]);
  answers.push(await pay());
  assert.deepEqual(
    answers.map((a) => a.status),
    [200, 200, 200]
  );
  assert.equal(answers.filter((a) => a.html.includes('¡Pago aprobado!')).length, 1);

  const { extensions } = await api(token, '/api/memberships/dashboard/extensions/list');
  assert.equal((extensions as unknown[]).length, 1);
  const { payments } = await api(token, '/api/memberships/dashboard/payments/list');
  assert.deepEqual(
    (payments as { status: string }[]).map((p) => p.status),
    ['approved']
  );
  const membership = await api(token, '/api/memberships/get');
  assert.equal(membership.is_enabled, true);
  const days = (Date.parse(String(membership.expires_on)) - Date.now()) / 86_400_000;
  assert.ok(days > 29 && days <= 30.01, `expected about 30 days, got ${days}`);
});

test('the checkout page opens on its own, never inside another site', async () => {
  const token = await devSession(DEV_ACCOUNTS.cliente);
  const created = await api(token, '/api/memberships/payments/create', { plan_id: 1 });
  const { page, context, errors } = await stack.open(new URL(String(created.url)).pathname);
  try {
    await page.getByRole('button', { name: 'Pagar' }).waitFor();
    assert.deepEqual(errors, []);
    // A page of another site that frames the checkout gets an empty frame.
    const other = await context.newPage();
    await other.setContent(`<iframe src="${String(created.url)}" title="pago"></iframe>`);
    const frame = other.frames()[1];
    await frame.waitForLoadState().catch(() => undefined);
    assert.notEqual(new URL(frame.url()).origin, new URL(stack.base).origin);
    assert.equal(await other.getByRole('button', { name: 'Pagar' }).count(), 0);
    assert.equal(
      await other.frameLocator('iframe').getByRole('button', { name: 'Pagar' }).count(),
      0
    );
  } finally {
    await context.close();
  }
});
