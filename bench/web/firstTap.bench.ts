// The first tap from the main screen as a person on a phone network meets it (support/throttle.ts):
// a stored session opens the app with an empty HTTP cache, the categories grid becomes usable,
// and the person taps the first category. From the touch to the first frame in which the
// activities screen's search field can be used (its screen is shown), and to the frame with its
// first activity (one request to the service more, bounded by the link's latency). Tapped once
// the page has gone quiet (the main screen idles), and, for reference, the moment the grid can
// be pressed.
// Run (under the shared browser lock): node --import tsx bench/web/firstTap.bench.ts
import type { BrowserContext, Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack } from '../../e2e/support/harness';
import { chooseProvince, signInFromEntry } from '../../e2e/support/home';
import { ensureAppBuild } from './support/builds';
import { median, ms, verdict, watchUsable } from './support/measure';
import { PROFILE_TEXT, throttle } from './support/throttle';

const RUNS = Number(process.env.VELTA_BENCH_RUNS ?? 5);
const FIRST_CATEGORY = 'Trabajos preliminares';
const SEARCH_FIELD = 'Buscar...';
const FIRST_ACTIVITY = 'Limpieza y nivelación del terreno';
const TARGET_MS = 300;

/**
 * In the page: the time of the next touch, and the first frame after it in which an element
 * matching each selector (and holding its text, when given) is laid out in the viewport and topmost at its centre.
 */
const TAP_WATCHER = `function (selectors) {
  window.__tap = { at: null, shown: {} };
  function usable(el) {
    var box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    var x = box.left + box.width / 2, y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    var hit = document.elementFromPoint(x, y);
    return !!hit && (el === hit || el.contains(hit));
  }
  function tick() {
    var pending = false;
    for (var key in selectors) {
      if (window.__tap.shown[key] != null) continue;
      pending = true;
      var found = document.querySelectorAll(selectors[key].css);
      for (var i = 0; i < found.length; i++) {
        var text = selectors[key].text;
        if (text && (found[i].textContent || '').indexOf(text) === -1) continue;
        if (usable(found[i])) { window.__tap.shown[key] = performance.now(); break; }
      }
    }
    if (pending) requestAnimationFrame(tick);
  }
  window.addEventListener('touchstart', function (event) {
    if (window.__tap.at != null) return;
    window.__tap.at = event.timeStamp;
    requestAnimationFrame(tick);
  }, { capture: true });
}`;

const SELECTORS = {
  screen: { css: `input[placeholder="${SEARCH_FIELD}"]` },
  list: { css: '[role="button"]', text: FIRST_ACTIVITY },
};

type Tap = { screen: number; list: number };

async function tapOnce(context: BrowserContext, base: string, idle: boolean): Promise<Tap> {
  const page: Page = await context.newPage();
  const throttled = await throttle(page);
  try {
    await throttled.clearCache();
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __usableAt?: number }).__usableAt ?? null, null, {
      timeout: 90_000,
      polling: 100,
    });
    if (idle) await throttled.quiet();
    await page.evaluate(`(${TAP_WATCHER})(${JSON.stringify(SELECTORS)})`);
    await page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first().tap();
    const handle = await page.waitForFunction(
      () => {
        const tap = (window as { __tap?: { at: number; shown: Record<string, number> } }).__tap;
        return tap && tap.shown.screen != null && tap.shown.list != null ? tap : null;
      },
      null,
      { timeout: 60_000, polling: 100 }
    );
    const tap = (await handle.jsonValue()) as { at: number; shown: Tap };
    return { screen: tap.shown.screen - tap.at, list: tap.shown.list - tap.at };
  } finally {
    await throttled.detach();
    await page.close();
  }
}

async function main(): Promise<void> {
  await ensureAppBuild();
  const app = await startStack();
  try {
    const member = await app.open('/');
    await signInFromEntry(member.page, DEV_ACCOUNTS.socio);
    await chooseProvince(member.page, 'Córdoba');
    await member.page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first().waitFor();
    await member.page.close();
    await watchUsable(member.context, FIRST_CATEGORY);

    const idle: Tap[] = [];
    const eager: Tap[] = [];
    for (let run = 0; run < RUNS; run++) {
      idle.push(await tapOnce(member.context, app.base, true));
      eager.push(await tapOnce(member.context, app.base, false));
      process.stdout.write(`  corrida ${run + 1}/${RUNS} lista\n`);
    }
    const line = (name: string, taps: Tap[]) => {
      const screen = median(taps.map((t) => t.screen));
      const list = median(taps.map((t) => t.list));
      const all = taps.map((t) => Math.round(t.screen)).join(', ');
      return {
        screen,
        text: `  ${name}: pantalla ${ms(screen)} (corridas ${all}); primera actividad ${ms(list)}`,
      };
    };
    console.log(
      `\nPrimer toque en una categoría, sesión guardada, primera visita (${PROFILE_TEXT}; mediana de ${RUNS}):`
    );
    const quiet = line('con la pantalla principal en reposo', idle);
    console.log(quiet.text);
    console.log(line('apenas la grilla se puede tocar (referencia)', eager).text);
    console.log(
      `  objetivo: pantalla ≤ ${TARGET_MS} ms: ${ms(quiet.screen)}, ${verdict(quiet.screen <= TARGET_MS)}`
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
