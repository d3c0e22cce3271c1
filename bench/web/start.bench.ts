// Start of the web build as a person on a phone network meets it: headless Chromium with the CPU
// slowed down 4× and a Fast-3G-like link (see support/throttle.ts), against the local service.
// Navigation start to the first usable screen, for a new visitor (the sign-in options) and for a
// stored session (the categories grid), each cold (empty HTTP cache, no service worker) and warm
// (the same browser again, its HTTP cache and service worker kept, as users have them), beside a
// blank react-native-web page exported and served the same way. With bytes over the network
// (counted by a relay in front of the service, so the service worker's own fetches in its first
// minute count too), Largest Contentful Paint and where the time went.
// Run (under the shared browser lock): node --import tsx bench/web/start.bench.ts
import type { BrowserContext, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack, type Stack } from '../../e2e/support/harness';
import { chooseProvince, signInFromEntry } from '../../e2e/support/home';
import { ensureAppBuild, ensureBlankBuild } from './support/builds';
import { type CountingProxy, startCountingProxy } from './support/countingProxy';
import { kb, median, ms, verdict, watchUsable } from './support/measure';
import {
  bytesOf,
  KINDS,
  networkRequests,
  probeLoading,
  PROFILE_TEXT,
  readLoading,
  throttle,
  type LoadRecord,
} from './support/throttle';

const RUNS = Number(process.env.VELTA_BENCH_RUNS ?? 5);
const USABLE_TIMEOUT_MS = 90_000;
const GOOGLE = 'Ingresar con Google';
const FIRST_CATEGORY = 'Trabajos preliminares';
const BLANK_BUTTON = 'Listo';
// A same-origin address that is not the web build: the page starts there with nothing cached.
const OUTSIDE_APP = '/media/nada';

const TARGETS = {
  newUserCold: 1.8,
  storedCold: 2,
  warm: 1.2,
  firstVisitBytes: 500 * 1024,
};
/** How long the service worker's fetches after a first visit are counted. */
const WORKER_MINUTE_MS = 60_000;
const WORKER_QUIET_MS = 3000;

type Visit = LoadRecord & { wire: number };

/**
 * One throttled navigation of `page` to `url` through `proxy`, read once the page has gone quiet;
 * `wire` counts what the service sent by then and while the service worker kept fetching (within
 * a minute of the start).
 */
async function measure(
  page: Page,
  url: string,
  proxy: CountingProxy,
  options: { cold: boolean }
): Promise<Visit> {
  const throttled = await throttle(page);
  try {
    if (options.cold) {
      await throttled.clearCache();
      // A first visit: no worker and nothing it stored (the stored session keeps its storage).
      await throttled.cdp.send('Storage.clearDataForOrigin', {
        origin: new URL(url).origin,
        storageTypes: 'service_workers,cache_storage',
      });
    }
    const started = Date.now();
    proxy.reset();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __usableAt?: number }).__usableAt ?? null,
      undefined,
      { timeout: USABLE_TIMEOUT_MS, polling: 100 }
    );
    const usable = (await handle.jsonValue()) as number;
    await throttled.quiet();
    const record = await readLoading(page, usable);
    await proxy.quiet(WORKER_QUIET_MS, Math.max(0, WORKER_MINUTE_MS - (Date.now() - started)));
    return { ...record, wire: proxy.bytes() };
  } finally {
    await throttled.detach();
  }
}

/** A new browser context watching for `label`: empty cache, empty storage, workers allowed. */
async function freshContext(stack: Stack, label: string): Promise<BrowserContext> {
  const { page, context } = await stack.open(OUTSIDE_APP, { serviceWorkers: 'allow' });
  await page.close();
  await watchUsable(context, label);
  await probeLoading(context);
  return context;
}

async function inNewPage(
  context: BrowserContext,
  proxy: CountingProxy,
  cold: boolean
): Promise<Visit> {
  const page = await context.newPage();
  try {
    return await measure(page, `${proxy.base}/`, proxy, { cold });
  } finally {
    await page.close();
  }
}

type Series = { name: string; runs: Visit[] };
const series = (name: string): Series => ({ name, runs: [] });

const usableOf = (s: Series) => median(s.runs.map((r) => r.usable));

/** The run whose usable time is the median (the lower middle one for an even count). */
function medianRun(s: Series): Visit {
  const sorted = [...s.runs].sort((a, b) => a.usable - b.usable);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

function summary(s: Series, against?: Series): string {
  const usable = usableOf(s);
  const lcp = median(s.runs.map((r) => r.lcp));
  const atUsable = median(s.runs.map((r) => bytesOf(r).atUsable));
  const total = median(s.runs.map((r) => bytesOf(r).total));
  const wire = median(s.runs.map((r) => r.wire));
  const requests = networkRequests(medianRun(s));
  const all = s.runs.map((r) => Math.round(r.usable)).join(', ');
  let line =
    `  ${s.name}: ${ms(usable)} (corridas ${all}); LCP ${ms(lcp)}; ` +
    `${kb(atUsable)} hasta usable, ${kb(total)} en total; ${kb(wire)} por la red con el service worker; ` +
    `${requests.downloads} descargas y ${requests.revalidations} revalidaciones hasta usable`;
  if (against) line += ` — ${(usable / usableOf(against)).toFixed(2)}× la página en blanco`;
  return line;
}

/** Where the median run's time went: each kind of request, until usable and after. */
function breakdown(s: Series): string[] {
  const run = medianRun(s);
  const lines = [`  ${s.name} (corrida mediana, usable a ${ms(run.usable)}):`];
  for (const kind of KINDS) {
    const of = run.loaded.filter((l) => l.kind === kind);
    if (of.length === 0) continue;
    const before = of.filter((l) => l.end <= run.usable);
    const after = of.filter((l) => l.end > run.usable);
    const bytes = (list: typeof of) => list.reduce((n, l) => n + l.transfer, 0);
    const first = Math.min(...of.map((l) => l.start));
    const lastBefore = before.length ? Math.max(...before.map((l) => l.end)) : NaN;
    let text = `    ${kind.padEnd(9)} ${String(before.length).padStart(3)} antes de usable (${kb(bytes(before))}`;
    text += before.length ? `, de ${ms(first)} a ${ms(lastBefore)})` : ')';
    if (after.length) text += `; ${after.length} después (${kb(bytes(after))})`;
    lines.push(text);
  }
  const script = run.loaded.filter((l) => l.kind === 'JS').sort((a, b) => a.start - b.start)[0];
  const firstApi = run.loaded.filter((l) => l.kind === 'API').sort((a, b) => a.start - b.start)[0];
  if (script) {
    let text = `    el JS llega a ${ms(script.end)}; DOM listo (JS evaluado) a ${ms(run.domReady)}`;
    if (firstApi) text += `; primera solicitud /api/ sale a ${ms(firstApi.start)}`;
    lines.push(text);
  }
  lines.push(`    LCP ${ms(run.lcp)}`);
  return lines;
}

function ratioLine(what: string, s: Series, against: Series, target: number): string {
  const ratio = usableOf(s) / usableOf(against);
  const missBy = ratio > target ? ` (sobra ${ms(usableOf(s) - target * usableOf(against))})` : '';
  return `  ${what}: ${ratio.toFixed(2)}× (objetivo ≤ ${target}×), ${verdict(ratio <= target)}${missBy}`;
}

async function main(): Promise<void> {
  await ensureAppBuild();
  const blankDir = await ensureBlankBuild();
  const app = await startStack();
  const blank = await startStack({ env: { VELTA_WEB_DIR: blankDir } });
  const appProxy = await startCountingProxy(app.port);
  const blankProxy = await startCountingProxy(blank.port);
  try {
    // One sign-in with a province, unthrottled; later navigations of this context restore it.
    const member = await app.open(OUTSIDE_APP, { serviceWorkers: 'allow' });
    await member.page.goto(`${appProxy.base}/`);
    await signInFromEntry(member.page, DEV_ACCOUNTS.socio);
    await chooseProvince(member.page, 'Córdoba');
    await member.page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first().waitFor();
    await member.page.close();
    await watchUsable(member.context, FIRST_CATEGORY);
    await probeLoading(member.context);

    const newCold = series(`usuario nuevo → "${GOOGLE}", primera visita`);
    const newWarm = series(`usuario nuevo → "${GOOGLE}", visita repetida`);
    const storedCold = series('sesión guardada → grilla de categorías, primera visita');
    const storedWarm = series('sesión guardada → grilla de categorías, visita repetida');
    const blankCold = series('página en blanco, primera visita');
    const blankWarm = series('página en blanco, visita repetida');
    // Interleaved, so that a slow moment of the machine weighs on every series alike.
    for (let run = 0; run < RUNS; run++) {
      const visitor = await freshContext(app, GOOGLE);
      newCold.runs.push(await inNewPage(visitor, appProxy, true));
      newWarm.runs.push(await inNewPage(visitor, appProxy, false));
      await visitor.close();

      const blankVisitor = await freshContext(blank, BLANK_BUTTON);
      blankCold.runs.push(await inNewPage(blankVisitor, blankProxy, true));
      blankWarm.runs.push(await inNewPage(blankVisitor, blankProxy, false));
      await blankVisitor.close();

      storedCold.runs.push(await inNewPage(member.context, appProxy, true));
      storedWarm.runs.push(await inNewPage(member.context, appProxy, false));
      process.stdout.write(`  corrida ${run + 1}/${RUNS} lista\n`);
    }

    console.log(`\nInicio de la versión web (${PROFILE_TEXT}; mediana de ${RUNS}):`);
    console.log(summary(blankCold));
    console.log(summary(newCold, blankCold));
    console.log(summary(storedCold, blankCold));
    console.log(summary(blankWarm));
    console.log(summary(newWarm, blankWarm));
    console.log(summary(storedWarm, blankWarm));

    console.log('\nObjetivos:');
    console.log(
      ratioLine('usuario nuevo, primera visita', newCold, blankCold, TARGETS.newUserCold)
    );
    console.log(
      ratioLine('sesión guardada, primera visita', storedCold, blankCold, TARGETS.storedCold)
    );
    console.log(ratioLine('usuario nuevo, visita repetida', newWarm, blankWarm, TARGETS.warm));
    console.log(ratioLine('sesión guardada, visita repetida', storedWarm, blankWarm, TARGETS.warm));
    for (const s of [newCold, storedCold]) {
      const bytes = median(s.runs.map((r) => r.wire));
      console.log(
        `  bytes de la primera visita con lo que el service worker baja en su primer minuto, ${s.name}: ${kb(bytes)} (objetivo ≤ ${kb(TARGETS.firstVisitBytes)}), ${verdict(bytes <= TARGETS.firstVisitBytes)}`
      );
    }

    console.log('\nEn qué se va el tiempo:');
    for (const s of [newCold, storedCold, storedWarm, blankCold]) {
      for (const line of breakdown(s)) console.log(line);
    }
  } finally {
    await appProxy.close();
    await blankProxy.close();
    await blank.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
