// Typing in the activities screen's search as a person on a phone meets it: headless Chromium
// with the CPU slowed down 4×, the real web build and service, a category whose activities list
// holds 500 / 5,000 / 50,000 activities (the service's reply for that category is replaced by a
// generated catalogue). For every keystroke: the time from the key event to the frame that shows
// the letter in the field, and to the frame that shows the updated list: its first rows are
// those the app's own search gives for the text, worked out here beforehand, and its length (the
// height of what the list scrolls, every row being as tall as the first) is that of the search's
// answer.
// Queries are typed and then erased one key at a time, a pause after each frame as a person
// leaves between keys.
// Run (under the shared browser lock): node --import tsx bench/web/search.bench.ts
import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack } from '../../e2e/support/harness';
import { chooseProvince, signInFromEntry } from '../../e2e/support/home';
import {
  searchActivities,
  setSearchCollection,
} from '../../app/views/screens/ActivitiesScreen/search';
import { QUERIES, sampleActivities } from '../app/sampleActivities';
import fs from 'node:fs';

import { ensureAppBuild, ensureSourceMapBuild } from './support/builds';
import { median, verdict } from './support/measure';
import { PHONE_PROFILE } from './support/throttle';

const SIZES = (process.env.VELTA_BENCH_SIZES ?? '500,5000,50000').split(',').map(Number);
const TARGET = { size: 5_000, p95Ms: 50 };
const TYPED = QUERIES.slice(0, 3);
const FIRST_CATEGORY = 'Trabajos preliminares';
const ROWS_COMPARED = 5;
const PAUSE_MS = 120;
const FRAME_TIMEOUT_MS = 20_000;

type Keystroke = { key: string; text: string; first: string[]; count: number };
type Timing = { letter: number; list: number };

/** Every keystroke of typing each query and erasing it again, with what the screen must show. */
function keystrokesFor(activities: ReturnType<typeof sampleActivities>): Keystroke[] {
  setSearchCollection(activities);
  const expected = (text: string) => {
    const rows = text.trim() === '' ? activities : searchActivities(text);
    return { first: rows.slice(0, ROWS_COMPARED).map((a) => String(a.name)), count: rows.length };
  };
  const strokes: Keystroke[] = [];
  for (const query of TYPED) {
    for (let i = 1; i <= query.length; i++) {
      const text = query.slice(0, i);
      strokes.push({ key: query[i - 1] === ' ' ? 'Space' : query[i - 1], text, ...expected(text) });
    }
    for (let i = query.length - 1; i >= 0; i--) {
      const text = query.slice(0, i);
      strokes.push({ key: 'Backspace', text, ...expected(text) });
    }
  }
  return strokes;
}

// In the page: the moment of each key event, and a frame watcher that notes the first frame
// where the field holds the text and the first where the list's first rows are the expected ones
// and the height of what it scrolls that of the expected number of rows. `__measure(count)`, while the
// whole list of `count` rows is shown, notes a row's height and what the list adds below them.
const PROBE = `(function () {
  window.__lastKeyAt = 0;
  var rowHeight = 0, below = 0;
  document.addEventListener('keydown', function (e) { window.__lastKeyAt = e.timeStamp; }, true);
  function listOf() { return document.querySelector('[data-testid="activities-list"]'); }
  function lengthOf(list) { return list.firstElementChild ? list.firstElementChild.getBoundingClientRect().height : 0; }
  window.__measure = function (count) {
    var list = listOf();
    var row = list.querySelector('[role="button"][aria-label]');
    rowHeight = row.getBoundingClientRect().height;
    below = lengthOf(list) - count * rowHeight;
    return { rowHeight: rowHeight, below: below };
  };
  window.__arm = function (text, first, count, timeoutMs) {
    window.__result = watch(text, first, count, timeoutMs);
  };
  function watch(text, first, count, timeoutMs) {
    var field = document.querySelector('input[placeholder="Buscar..."]');
    var letterAt = 0, listAt = 0, started = performance.now();
    window.__lastKeyAt = 0;
    return new Promise(function (resolve) {
      function frame() {
        var now = performance.now();
        if (window.__lastKeyAt && !letterAt && field.value === text) letterAt = now;
        if (window.__lastKeyAt && !listAt) {
          var list = listOf();
          var rows = list ? list.querySelectorAll('[role="button"][aria-label]') : [];
          var shown = [];
          for (var i = 0; i < rows.length && shown.length < first.length; i++) shown.push(rows[i].getAttribute('aria-label'));
          var long = list && Math.abs(lengthOf(list) - (count * rowHeight + below)) < 1;
          if (long && rows.length >= first.length && shown.join('\\n') === first.join('\\n') && (first.length > 0 || rows.length === 0)) listAt = now;
        }
        if ((letterAt && listAt) || now - started > timeoutMs) {
          var key = window.__lastKeyAt;
          resolve({ letter: letterAt ? letterAt - key : NaN, list: listAt ? listAt - key : NaN });
        } else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  }
})();`;

async function typeAll(page: Page, strokes: Keystroke[]): Promise<Timing[]> {
  const timings: Timing[] = [];
  for (const stroke of strokes) {
    await page.evaluate(
      ([text, first, count, timeout]) =>
        (
          window as unknown as { __arm: (t: string, f: string[], n: number, ms: number) => void }
        ).__arm(text, first, count, timeout),
      [stroke.text, stroke.first, stroke.count, FRAME_TIMEOUT_MS] as const
    );
    await page.keyboard.press(stroke.key);
    const timing = await page.evaluate(
      () => (window as unknown as { __result: Promise<Timing> }).__result
    );
    if (Number.isNaN(timing.list) || Number.isNaN(timing.letter)) {
      throw new Error(`sin el cuadro esperado para "${stroke.text}" (${JSON.stringify(timing)})`);
    }
    timings.push(timing);
    await page.waitForTimeout(PAUSE_MS);
  }
  return timings;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

const fmt = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  await ensureAppBuild();
  // VELTA_BENCH_PROFILE=<file>: a CPU profile of the typing, taken on the source-mapped export.
  const profileTo = process.env.VELTA_BENCH_PROFILE;
  const stack = await startStack(
    profileTo ? { env: { VELTA_WEB_DIR: await ensureSourceMapBuild() } } : {}
  );
  const results: { size: number; letter: number[]; list: number[]; texts: string[] }[] = [];
  try {
    const { page, context } = await stack.open('/');
    await context.addInitScript({ content: PROBE });
    await signInFromEntry(page, DEV_ACCOUNTS.socio);
    await chooseProvince(page, 'Córdoba');
    const tile = page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first();
    await tile.waitFor();
    // The probe is installed for the page loads to come; this one gets it now.
    await page.evaluate(PROBE);

    for (const size of SIZES) {
      const activities = sampleActivities(size);
      const body = JSON.stringify({ success: true, activities, has_membership: true });
      await page.route('**/api/categories/activities/list/all', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body })
      );
      const strokes = keystrokesFor(activities);
      await tile.click();
      const field = page.getByPlaceholder('Buscar...');
      await page
        .getByTestId('activities-list')
        .getByRole('button', { name: String(activities[0].name), exact: true })
        .first()
        .waitFor({ timeout: 60_000 });
      await field.click();
      const sizes = await page.evaluate(
        (count) =>
          (
            window as unknown as { __measure: (n: number) => { rowHeight: number; below: number } }
          ).__measure(count),
        size
      );
      if (!(sizes.rowHeight > 0) || sizes.below < 0) {
        throw new Error(`la lista no mide lo esperado: ${JSON.stringify(sizes)}`);
      }

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
      try {
        await page.waitForTimeout(500);
        if (profileTo) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const timings = await typeAll(page, strokes);
        if (profileTo) {
          const { profile } = await cdp.send('Profiler.stop');
          fs.writeFileSync(`${profileTo}.${size}.cpuprofile`, JSON.stringify(profile));
        }
        results.push({
          size,
          letter: timings.map((t) => t.letter),
          list: timings.map((t) => t.list),
          texts: strokes.map((k) => k.text),
        });
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      await page.unroute('**/api/categories/activities/list/all');
      await page.getByRole('button', { name: 'Volver' }).last().click();
      await tile.waitFor();
      process.stdout.write(`  ${size.toLocaleString('en-US')} actividades listas\n`);
    }
    await context.close();
  } finally {
    await stack.close();
  }

  console.log(
    `\nDe la tecla al cuadro en la búsqueda de actividades (CPU ${PHONE_PROFILE.cpuSlowdown}× más lenta; ` +
      `${TYPED.map((q) => `"${q}"`).join(', ')} escritas y borradas, ${results[0]?.list.length ?? 0} teclas):`
  );
  for (const r of results) {
    console.log(
      `  ${r.size.toLocaleString('en-US').padStart(6)} actividades: lista actualizada mediana ${fmt(median(r.list))}, ` +
        `p95 ${fmt(percentile(r.list, 0.95))}, máx ${fmt(Math.max(...r.list))}; ` +
        `la letra en el campo mediana ${fmt(median(r.letter))}, p95 ${fmt(percentile(r.letter, 0.95))}`
    );
  }
  for (const r of results) {
    const slowest = r.list
      .map((ms, i) => ({ ms, text: r.texts[i] }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 4)
      .map((k) => `"${k.text}" ${fmt(k.ms)}`);
    console.log(`  las más lentas con ${r.size.toLocaleString('en-US')}: ${slowest.join(', ')}`);
  }
  const target = results.find((r) => r.size === TARGET.size);
  if (target) {
    const p95 = percentile(target.list, 0.95);
    const small = results.find((r) => r.size === SIZES[0]);
    const beside = small ? ` (${SIZES[0]} actividades: ${fmt(percentile(small.list, 0.95))})` : '';
    console.log(
      `Objetivo: p95 ≤ ${TARGET.p95Ms} ms con ${TARGET.size.toLocaleString('en-US')} actividades: ` +
        `${fmt(p95)}${beside}, ${verdict(p95 <= TARGET.p95Ms)}`
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
