// Journeys through service faults: the service dying while the app waits on it, and the realtime
// endpoint missing when the app starts; each time the app keeps its data and recovers once the
// service is back.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEV_ACCOUNTS,
  freePort,
  signInWithDevGoogle,
  startStack,
  type Stack,
} from './support/harness';
import { googleButton, storedJSON, waitUntil } from './support/home';
import { shown, signInAndPickProvince, swipeToConfirm } from './support/session';

/**
 * Both types describe JSON read back from browser storage, so the fields stay `unknown` and are
 * only compared.
 */
type CartItem = { name?: unknown; amount?: unknown };
type Region = { code?: unknown };

function pageErrors(errors: string[]): string[] {
  return errors.filter((e) => e.startsWith('pageerror'));
}

/**
 * Holds the next request to `path` in the browser, runs `meanwhile` (the service fault), then
 * lets the request go on to whatever listens now. Resolves once the route is in place, with the
 * promise of the request having gone on after the fault.
 *
 * The route expires by itself after its one request: removing it by hand while its handler
 * still holds the request would turn the browser's interception off and let the request through
 * before the fault.
 */
async function faultOnRequest(
  page: Page,
  path: string,
  meanwhile: () => Promise<void>
): Promise<{ faulted: Promise<void> }> {
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const faulted = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  await page.route(
    `**${path}`,
    async (route) => {
      try {
        await meanwhile();
        await route.continue();
        settle?.resolve();
      } catch (error) {
        settle?.reject(error);
      }
    },
    { times: 1 }
  );
  return { faulted };
}

async function addCustomItem(page: Page, name: string, quantity: string, amount: string) {
  await page.getByRole('button', { name: 'Agregar item' }).click();
  await shown(page.getByText('Nuevo item')).waitFor();
  // Fields in order: Nombre, Cantidad, Unidad (read-only), Monto.
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill(name);
  await fields.nth(1).fill(quantity);
  // Index 2 is skipped because the read-only unit is filled through the picker below.
  await fields.nth(3).fill(amount);
  await page.getByRole('button', { name: 'Unidad' }).click();
  await page.getByRole('button', { name: 'gl', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Agregado al presupuesto' }).waitFor();
  // The alert reads the same for every item, so the row with this name is what shows that this one
  // was added.
  await shown(page.getByText(name, { exact: true })).waitFor();
}

/**
 * Returns after the swipe without waiting for a reply, so a caller interested in the response must
 * start listening beforehand.
 */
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

      const killed = await faultOnRequest(page, '/api/budgets/create', () => stack.killService());
      await generate(page);
      await killed.faulted;
      await page
        .getByRole('alert')
        .filter({ hasText: 'No se pudo generar el presupuesto' })
        .waitFor();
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

  test('the service dying during sign-in leaves the options and nothing stored; sign-in works after', async () => {
    const { page, errors, context } = await stack.open('/');
    // The session keys, whichever storage form they take (the token is kept sealed).
    const stored = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => /@authorization:token|@user:data/.test(key))
      );
    try {
      const google = googleButton(page);
      await google.waitFor();
      const killed = await faultOnRequest(page, '/api/auth/login/external', () =>
        stack.killService()
      );
      await signInWithDevGoogle(page, DEV_ACCOUNTS.socio, () => google.click());
      await killed.faulted;
      await page.getByTestId('global-loader').waitFor({ state: 'detached' });
      await google.waitFor();
      assert.deepEqual(await stored(), []);
      assert.equal(await page.getByText('Seleccioná una provincia').count(), 0);
      assert.equal(await page.getByRole('alert').count(), 0, 'no message');

      await stack.restartService();
      await signInWithDevGoogle(page, DEV_ACCOUNTS.socio, () => google.click());
      await page.getByText('Seleccioná una provincia').waitFor();
      assert.equal((await stored()).length, 2, 'the token and the user record are stored');
      const user = await storedJSON<{ email?: unknown }>(page, '@user:data');
      assert.equal(user?.email, DEV_ACCOUNTS.socio);

      assert.deepEqual(pageErrors(errors), []);
    } catch (error) {
      await page.screenshot({ path: '.tmp/faults-signin.png' }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
});

/** A TCP relay from `listenPort` to `targetPort`, closed until `open()`. */
function relay(listenPort: number, targetPort: number) {
  // Open connections are remembered because closing a `net` server only stops new ones and then
  // waits for the existing ones to end.
  const sockets = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    // A socket error without a listener would be thrown and end the test process. Destroying the
    // socket leads to its `close` event, which also takes it out of the set.
    socket.on('error', () => socket.destroy());
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    track(client);
    track(upstream);
    // `pipe` passes on a normal end but not an abrupt close, so each side destroys the other and
    // no half-open pair remains.
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    // `pipe` returns its destination, so the chain carries bytes from client to upstream and back
    // again.
    client.pipe(upstream).pipe(client);
  });
  return {
    open: () =>
      new Promise<void>((resolve, reject) => {
        // A failed listen, such as on a port already in use, rejects `open()` instead of surfacing
        // as an uncaught event.
        server.once('error', reject);
        server.listen(listenPort, '127.0.0.1', () => resolve());
      }),
    close: () =>
      new Promise<void>((resolve) => {
        // Destroying the connections first lets the `server.close` callback fire; a live websocket
        // would otherwise hold it back.
        for (const socket of sockets) socket.destroy();
        // Covers a test that failed before `open()`: there is no listener to close, so it resolves
        // at once.
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}

describe('realtime endpoint down at start', () => {
  let stack: Stack;
  let endpoint: ReturnType<typeof relay>;
  let appRealtimePort: number;
  before(async () => {
    // The app is told a realtime port that answers nothing until the relay to the service's own
    // endpoint opens (as a proxy in front of the endpoint would).
    stack = await startStack();
    appRealtimePort = await freePort();
    endpoint = relay(appRealtimePort, stack.realtimePort);
  });
  after(async () => {
    await endpoint?.close();
    await stack?.close();
  });

  test('once realtime is back, a membership bought unlocks the open panel live', async () => {
    const { page, errors, context } = await stack.open('/', {
      served: { realtimePort: appRealtimePort },
    });
    // Push messages also refresh membership views: keep the push gateway silent, so that only the
    // realtime channel can bring the change.
    await context.routeWebSocket(/\/push\/ws/, () => undefined);
    // The app's own session, as its requests carry it, for the purchase.
    let bearer = '';
    page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) bearer = header;
    });
    let attempts = 0;
    let subscribed = false;
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).port !== String(appRealtimePort)) return;
      attempts += 1;
      socket.on('framereceived', ({ payload }) => {
        if (/pusher_internal:subscription_succeeded.*private-client\./.test(String(payload)))
          subscribed = true;
      });
    });
    try {
      await signInAndPickProvince(page, DEV_ACCOUNTS.obra, 'córdoba');
      await page.getByRole('tab', { name: 'Menú' }).click();
      await page.getByRole('button', { name: 'Membresía', exact: true }).click();
      const status = page.getByTestId('membership-status').last();
      await status.getByText('Inactiva').waitFor();
      await waitUntil('a connection attempt to the closed endpoint', async () => attempts > 0);

      await endpoint.open();
      await waitUntil('the user channel subscribed', async () => subscribed, 60_000);

      // The purchase, with the app's own session: a payment link, paid.
      assert.ok(bearer, 'the app sent its session');
      const created = await fetch(`${stack.base}/api/memberships/payments/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: bearer },
        body: JSON.stringify({ plan_id: 1 }),
      });
      const { url } = (await created.json()) as { url?: string };
      assert.ok(url, 'a payment link');
      const paid = await fetch(`${url}/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
      assert.match(await paid.text(), /¡Pago aprobado!/);

      await status.getByText('Te quedan').waitFor();
      await status.getByText(/^30 días$/i).waitFor();
      assert.equal(await status.getByText('Inactiva').count(), 0);

      assert.deepEqual(pageErrors(errors), []);
    } catch (error) {
      await page.screenshot({ path: '.tmp/faults-realtime.png' }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
});
