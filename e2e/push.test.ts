// Journey: push messages on the web build. A push sent with the dev CLI reaches the open app through
// the service's push gateway, shows a browser notification whose press opens the screen it names,
// and a membership extension pushed to the user reloads the open membership panel.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, root, signInWithDevGoogle, startStack, type Stack } from './support/harness';

type Recorded = { title: string; body: string; data: unknown; closed: boolean };

// Headless Chromium never shows notifications: record what the app constructs (the real
// constructor still runs) and let the test press them. Plain text, so that no compiler helper
// ends up in the page.
const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  if (typeof Real !== 'function') return;
  const recorded = [];
  function Recording(title, options) {
    const opts = options || {};
    let note;
    try {
      note = new Real(title, opts);
    } catch (error) {
      note = { onclick: null, onclose: null, close() {} };
    }
    const entry = { title, body: opts.body || '', data: opts.data, note, closed: false };
    const close = note.close.bind(note);
    note.close = () => {
      entry.closed = true;
      close();
    };
    recorded.push(entry);
    return note;
  }
  Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
  Recording.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recording;
  window.__veltaNotifications = recorded;
})();`;

const run = promisify(execFile);
let stack: Stack;

/** `npm run velta -- ...` against this stack's service: the CLI finds it through VELTA_DB and PORT. */
async function velta(...args: string[]): Promise<string> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'server/src/cli/main.ts', ...args],
    {
      cwd: root,
      env: {
        ...process.env,
        VELTA_DB: path.join(stack.dir, 'velta.db'),
        VELTA_MODE: 'dev',
        HOST: '127.0.0.1',
        PORT: String(stack.port),
      },
    }
  );
  return stdout;
}

const recorded = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __veltaNotifications: Recorded[] }).__veltaNotifications ?? []).map(
      ({ title, body, data, closed }) => ({ title, body, data, closed })
    )
  );

/** Index of the first recorded notification titled `title`, once there is one. */
async function waitForNotification(page: Page, title: string): Promise<number> {
  // findIndex + 1 is 0 (falsy, keep waiting) until it shows up.
  const handle = await page.waitForFunction(
    (wanted) =>
      (
        (window as unknown as { __veltaNotifications?: Recorded[] }).__veltaNotifications ?? []
      ).findIndex((n) => n.title === wanted) + 1,
    title,
    { polling: 100 }
  );
  return ((await handle.jsonValue()) as number) - 1;
}

const remainingDays = async (page: Page) => {
  const text = await page.getByTestId('membership-status').innerText();
  const match = /(\d+)\s*d[ií]as?/i.exec(text);
  assert.ok(match, `panel sin días restantes: ${text}`);
  return Number(match[1]);
};

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a push is shown, its press opens the screen it names, and an extension reloads the panel', async () => {
  const { page, context, errors } = await stack.open('/');
  try {
    await context.grantPermissions(['notifications'], { origin: stack.base });
    // The realtime channel also refreshes membership views: keep it silent, so that the change
    // can only arrive by push.
    await context.routeWebSocket(new RegExp(`:${stack.realtimePort}/`), () => undefined);
    await context.addInitScript({ content: RECORD_NOTIFICATIONS });
    await page.reload();

    const tokenRegistered = page.waitForResponse(
      (res) => res.url().endsWith('/api/notifications/register-token') && res.ok(),
      { timeout: 30_000 }
    );
    const google = page.getByRole('button', { name: 'Ingresar con Google' });
    await google.waitFor();
    await signInWithDevGoogle(page, DEV_ACCOUNTS.socio, () => google.click());
    const chooserTitle = page.getByText('Seleccioná una provincia');
    await chooserTitle.waitFor();
    await page.getByText(/^córdoba$/i).click();
    await chooserTitle.waitFor({ state: 'hidden' });
    await tokenRegistered;

    // Without --foreground a message reaches the open app but is not shown.
    await velta('push', '--user', DEV_ACCOUNTS.socio, '--title', 'Sin mostrar', '--body', 'Oculto');
    const data = { action: 'navigate', screens: [{ name: 'MembershipScreen' }] };
    const sent = await velta(
      'push',
      '--user',
      DEV_ACCOUNTS.socio,
      '--title',
      'Tu membresía',
      '--body',
      'Mirá cuántos días te quedan.',
      '--data',
      JSON.stringify(data),
      '--foreground'
    );
    assert.match(sent, /Enviado a [1-9]\d* token/);

    const index = await waitForNotification(page, 'Tu membresía');
    const shown = (await recorded(page))[index];
    assert.equal(shown.body, 'Mirá cuántos días te quedan.');
    assert.deepEqual(JSON.parse((shown.data as { data: string }).data), data);

    await page.evaluate((i) => {
      const note = (window as unknown as { __veltaNotifications: { note: Notification }[] })
        .__veltaNotifications[i].note;
      note.onclick?.(new Event('click'));
    }, index);
    const panel = page.getByTestId('membership-status');
    await panel.waitFor();
    await page.getByText('EXTENSIONES').first().waitFor();
    const daysBefore = await remainingDays(page);
    assert.equal((await recorded(page))[index].closed, true, 'la notificación tocada se retira');

    assert.match(
      await velta('membership', '--user', DEV_ACCOUNTS.socio, '--days', '5'),
      /Membresía extendida/
    );
    await waitForNotification(page, 'Membresía extendida');
    await page.waitForFunction((days) => {
      const text = document.querySelector('[data-testid="membership-status"]')?.textContent ?? '';
      const match = /(\d+)\s*d[ií]as?/i.exec(text);
      return match !== null && Number(match[1]) === days;
    }, daysBefore + 5);
    assert.equal(await remainingDays(page), daysBefore + 5);

    assert.deepEqual(
      (await recorded(page)).map((n) => n.title),
      ['Tu membresía', 'Membresía extendida']
    );
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      []
    );
  } finally {
    await context.close();
  }
});
