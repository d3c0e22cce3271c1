// The /api/ requests of the signed-in start, in order: a sign-in with a province already stored,
// a fresh navigation with a stored session, and (for reference) a first sign-in that still has to
// choose its province. Flags requests sent twice and requests outside the expected set.
// Run (under the shared browser lock): node --import tsx bench/web/requests.bench.ts
import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack } from '../../e2e/support/harness';
import { chooseProvince, googleButton, signInFromEntry, storedJSON } from '../../e2e/support/home';
import { bodyFields, recordApi, type ApiCall } from './support/apiLog';
import { ensureAppBuild } from './support/builds';

const FIRST_CATEGORY = 'Trabajos preliminares';

/** What the signed-in start needs: session, device, push, version, realtime and the tabs' lists. */
const EXPECTED = new Set([
  // the sign-in itself, in the journeys that sign in
  'auth/login/external',
  'users/validation',
  'users/profile/short',
  'users/devices/register',
  'notifications/register-token',
  'versions/check',
  'broadcasting/auth',
  'categories/list/all',
  'business/types/list/all',
  'news/list',
  'notifications/list',
  'videos/feed',
  'regions/list',
]);

const categoriesShown = (page: Page) =>
  page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first().waitFor();

/** Prints the calls in order and returns how many were repeated or unexpected. */
function report(title: string, calls: ApiCall[]): number {
  console.log(`\n${title}: ${calls.length} solicitudes /api/`);
  const seen = new Map<string, number>();
  const seenBodies = new Set<string>();
  let flagged = 0;
  calls.forEach((call, i) => {
    const fields = bodyFields(call.body);
    const notes: string[] = [];
    const times = (seen.get(call.path) ?? 0) + 1;
    seen.set(call.path, times);
    const key = `${call.path}\0${fields}`;
    if (seenBodies.has(key)) notes.push('DUPLICADA');
    else if (times > 1) notes.push(`repetida (${times}ª vez, otros datos)`);
    seenBodies.add(key);
    if (!EXPECTED.has(call.path)) notes.push('NO ESPERADA');
    if (notes.length > 0) flagged++;
    const line = `  ${String(i + 1).padStart(2)}. +${String(call.at).padStart(5)} ms  ${call.path}`;
    console.log(
      `${line}${fields ? `  ${fields}` : ''}${notes.length ? `  <- ${notes.join(', ')}` : ''}`
    );
  });
  const missing = [...EXPECTED].filter((path) => !seen.has(path));
  if (missing.length > 0) console.log(`  no enviadas: ${missing.join(', ')}`);
  console.log(`  marcadas: ${flagged} (objetivo: 0)`);
  return flagged;
}

async function main(): Promise<void> {
  await ensureAppBuild();
  const stack = await startStack();
  try {
    // A first sign-in: the start runs before a province is chosen.
    const first = await stack.open('/');
    await googleButton(first.page).waitFor();
    const firstLog = recordApi(first.page);
    await signInFromEntry(first.page, DEV_ACCOUNTS.socio);
    await chooseProvince(first.page, 'Córdoba');
    await categoriesShown(first.page);
    await firstLog.settled();
    firstLog.stop();
    const region = await storedJSON(first.page, '@regions:current');
    if (!region) throw new Error('La provincia elegida no quedó guardada');

    // The same context later: session and province stored, a fresh navigation.
    const again = await first.context.newPage();
    const againLog = recordApi(again);
    await again.goto(`${stack.base}/`);
    await categoriesShown(again);
    await againLog.settled();
    againLog.stop();
    await first.context.close();

    // A sign-in on a browser that already holds a province (as after a sign-out).
    const other = await stack.open('/');
    await other.page.evaluate(
      (json) => localStorage.setItem('@regions:current', json),
      JSON.stringify(region)
    );
    await other.page.reload();
    await googleButton(other.page).waitFor();
    const signInLog = recordApi(other.page);
    await signInFromEntry(other.page, DEV_ACCOUNTS.socio);
    await categoriesShown(other.page);
    await signInLog.settled();
    signInLog.stop();
    await other.context.close();

    console.log(
      'Solicitudes del inicio de la pantalla principal (esperadas: ' +
        [...EXPECTED].join(', ') +
        ')'
    );
    const flagged =
      report('Ingreso con provincia guardada (desde el clic en Google)', signInLog.calls) +
      report('Sesión y provincia guardadas, navegación nueva', againLog.calls) +
      report('Primer ingreso, elige provincia (referencia)', firstLog.calls);
    console.log(`\nTotal marcadas: ${flagged}`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
