// JS heap of the web build after a round through every tab and ten screens, and after a second
// round (after a forced garbage collection each time); the second round should not grow it.
// The event bus's listener count is read from a development export, the only one exposing it.
// Run (under the shared browser lock): node --import tsx bench/web/memory.bench.ts [--no-dev]
import type { CDPSession, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack } from '../../e2e/support/harness';
import { chooseProvince, footerTab, signInFromEntry } from '../../e2e/support/home';
import { ensureAppBuild, ensureDevBuild } from './support/builds';
import { mb, verdict } from './support/measure';
import { runRound, SCREENS_PER_ROUND } from './support/rounds';

const CORDOBA = { latitude: -31.4201, longitude: -64.1888 };
const GROWTH_LIMIT = 0.05;

type Sample = { used: number; memory: number | null; listeners: number | null };

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Two passes: the first can leave objects that only a second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const { memory, listeners } = await page.evaluate(() => {
    const w = window as unknown as {
      __veltaListenerCount?: () => number;
    };
    const perf = performance as unknown as { memory?: { usedJSHeapSize: number } };
    return {
      memory: perf.memory?.usedJSHeapSize ?? null,
      listeners: typeof w.__veltaListenerCount === 'function' ? w.__veltaListenerCount() : null,
    };
  });
  return { used: usage.usedSize, memory, listeners };
}

/** Signs in on the build served from `webDir` and samples before, after one and after two rounds. */
async function measure(webDir: string | null): Promise<Sample[]> {
  const stack = await startStack({
    ...(webDir ? { env: { VELTA_WEB_DIR: webDir } } : {}),
  });
  try {
    const { page } = await stack.open('/', { geolocation: CORDOBA });
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    await footerTab(page, 'Calculadora').click();
    const cdp = await page.context().newCDPSession(page);
    const samples = [await sample(page, cdp)];
    for (let round = 0; round < 2; round++) {
      await runRound(page);
      samples.push(await sample(page, cdp));
    }
    return samples;
  } finally {
    await stack.close();
  }
}

const growth = (from: number, to: number) => (to - from) / from;
const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const withDev = !process.argv.includes('--no-dev');
  await ensureAppBuild();
  const started = Date.now();
  const [base, first, second] = await measure(null);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);

  console.log(
    `Memoria de la versión web (heap JS tras recolectar basura; ronda = 6 pestañas y ${SCREENS_PER_ROUND} pantallas abiertas y cerradas; ${seconds} s):`
  );
  const line = (name: string, s: Sample) =>
    `  ${name}: ${mb(s.used)}${s.memory !== null ? ` (performance.memory ${mb(s.memory)})` : ''}`;
  console.log(line('tras ingresar', base));
  console.log(
    `${line('tras la 1ª ronda', first)}, ${percent(growth(base.used, first.used))} desde el ingreso`
  );
  console.log(
    `${line('tras la 2ª ronda', second)}, ${percent(growth(first.used, second.used))} desde la 1ª ronda`
  );
  const grew = growth(first.used, second.used);
  console.log(
    `  objetivo: crecimiento en la 2ª ronda < ${percent(GROWTH_LIMIT)}: ${percent(grew)}, ${verdict(grew < GROWTH_LIMIT)}`
  );

  if (base.listeners !== null) {
    console.log(`  escuchas del bus: ${base.listeners} → ${first.listeners} → ${second.listeners}`);
  } else if (withDev) {
    const devDir = await ensureDevBuild();
    const counts = (await measure(devDir)).map((s) => s.listeners);
    if (counts.some((c) => c === null)) {
      console.log('  escuchas del bus: la compilación de desarrollo no las expone');
    } else {
      const [atStart, afterFirst, afterSecond] = counts;
      console.log(
        `  escuchas del bus (compilación de desarrollo): tras ingresar ${atStart}, tras la 1ª ronda ${afterFirst}, tras la 2ª ${afterSecond}; ${verdict(afterSecond === afterFirst)} (sin crecer)`
      );
    }
  } else {
    console.log(
      '  escuchas del bus: no expuestas en producción (sin --no-dev se leen de una compilación de desarrollo)'
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
