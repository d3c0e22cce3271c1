// Journey across two instances of the service on one PostgreSQL: the page talks to instance A
// (its web app, API and realtime endpoint); with a session signed in on A, a payment is created
// and paid through instance B and the calculator unlocks live on the page; then twenty "Pagar"
// at once, split across both, settle the next payment once. Runs when PostgreSQL's server
// programs are installed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import pg from 'pg';
import type { Page } from 'playwright-core';

import { postgresBin, startTestPostgres } from '../scripts/lib/postgres.mjs';
import { killChild, startChild, type ChildService } from '../server/test/child';
import { devCode, postTo } from '../server/test/helpers';
import { DEV_ACCOUNTS, startStack, type Stack } from './support/harness';
import { signInAndPickProvince } from './support/session';

const CATEGORY = 'Trabajos preliminares';
const ACTIVITY = 'Replanteo';
const LOCKED = 'Para continuar es necesario que tengas una membresía activa';

const bin = postgresBin();
let cluster: Awaited<ReturnType<typeof startTestPostgres>> | null = null;
let stack: Stack | null = null;
let other: ChildService | null = null;
let otherDir = '';

before(async () => {
  if (!bin) return;
  cluster = await startTestPostgres(bin);
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('CREATE DATABASE velta_e2e');
  await admin.end();
  const address = new URL(cluster.url);
  address.pathname = '/velta_e2e';
  const DATABASE_URL = address.toString();
  const secrets = { REALTIME_SECRET: 'velta-e2e-instances-'.padEnd(40, 's') };
  stack = await startStack({ env: { DATABASE_URL, ...secrets } });
  otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-e2e-b-'));
  other = await startChild(path.join(otherDir, 'velta.db'), {
    DATABASE_URL,
    ...secrets,
    VELTA_FILES_DIR: path.join(stack.dir, 'files'),
  });
});
after(async () => {
  if (other) await killChild(other.child);
  await stack?.close();
  cluster?.stop();
  if (otherDir) fs.rmSync(otherDir, { recursive: true, force: true });
});

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

const post = postTo;

test(
  'paid through instance B, the calculator unlocks live on the page connected to A',
  { skip: !bin && 'PostgreSQL is not installed' },
  async () => {
    const a = stack!;
    const b = other!;
    const { page, context, errors } = await a.open('/');
    // Only the realtime channel may bring the change.
    await context.routeWebSocket(/\/push\/ws/, () => undefined);
    const realtimeFrames: string[] = [];
    page.on('websocket', (socket) => {
      if (new URL(socket.url()).port !== String(a.realtimePort)) return;
      socket.on('framereceived', ({ payload }) => realtimeFrames.push(String(payload)));
    });
    try {
      await signInAndPickProvince(page, DEV_ACCOUNTS.obra, 'Córdoba');
      await page.getByRole('tab', { name: 'Calculadora' }).click();
      await button(page, CATEGORY).click();
      await button(page, ACTIVITY).waitFor();

      // Another session of the same user, signed in on A, is accepted by B.
      const login = await post(a.base, '/api/auth/login/external', {
        provider: 'google',
        token: await devCode(a.base, DEV_ACCOUNTS.obra),
      });
      const token = login.body.token as string;
      const pay = (base: string, checkout: string) =>
        fetch(`${base}${checkout}/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: '',
        }).then((r) => r.text());
      const checkoutOn = async () => {
        const created = await post(
          b.base,
          '/api/memberships/payments/create',
          { plan_id: 1 },
          token
        );
        assert.equal(created.status, 200);
        return new URL(created.body.url).pathname;
      };

      // Paid through B alone: the event B publishes reaches the page through A.
      const first = await checkoutOn();
      // The activities screen asks for its list again when the event reaches it.
      const reloaded = page.waitForResponse(
        (r) => r.url().endsWith('/api/categories/activities/list/all') && r.status() === 200,
        { timeout: 15_000 }
      );
      assert.match(await pay(b.base, first), /¡Pago aprobado!/);
      const heard = Date.now() + 10_000;
      while (!realtimeFrames.some((f) => f.includes('"membership.extended"'))) {
        assert.ok(Date.now() < heard, 'the event did not reach the page through A');
        await page.waitForTimeout(50);
      }
      const reply = await reloaded;
      assert.equal(((await reply.json()) as { has_membership?: boolean }).has_membership, true);
      await button(page, ACTIVITY).click();
      await button(page, 'Borrar').waitFor();
      assert.equal(await page.getByText(LOCKED).count(), 0);

      // Twenty "Pagar" at once, split across A and B, settle the next payment once.
      const second = await checkoutOn();
      const pages = await Promise.all(
        Array.from({ length: 20 }, (_, i) => pay(i % 2 === 0 ? a.base : b.base, second))
      );
      assert.equal(pages.filter((html) => html.includes('¡Pago aprobado!')).length, 1);
      const extensions = await post(
        b.base,
        '/api/memberships/dashboard/extensions/list',
        {},
        token
      );
      assert.equal(extensions.body.extensions.length, 2);
      assert.deepEqual(
        errors.filter((e) => e.startsWith('pageerror')),
        []
      );
    } catch (error) {
      await page.screenshot({ path: '.tmp/instances-failure.png' }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  }
);
