// What of the start script the first screen runs: the source-mapped export is served, the page is
// opened as a new visitor (to "Ingresar con Google") and as a stored session (to the categories
// grid) with the browser's precise coverage on, and each module of the start script (a section of
// its source map) counts as needed when its factory ran by then. Prints, by package and app folder,
// the bytes of the modules neither first screen ran: what could move behind the later chunk.
// Run (under the shared browser lock): node --import tsx bench/web/startCoverage.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS, startStack } from '../../e2e/support/harness';
import { chooseProvince, signInFromEntry } from '../../e2e/support/home';
import { ensureSourceMapBuild, startAndLazyScripts } from './support/builds';
import { kb } from './support/measure';
import { groupOf } from './support/sourceMap';

const GOOGLE = 'Ingresar con Google';
const FIRST_CATEGORY = 'Trabajos preliminares';
const TOP = 25;

type Section = { offset: { line: number; column: number }; map: { sources?: string[] } };
type Module = { group: string; source: string; from: number; to: number };
type Coverage = { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] };

function modulesOf(code: string, map: { sections?: Section[] }): Module[] {
  const starts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  const sections = map.sections ?? [];
  const at = (s: Section) => (starts[s.offset.line] ?? code.length) + s.offset.column;
  return sections.map((s, i) => ({
    group: groupOf(s.map.sources?.[0]),
    source: s.map.sources?.[0] ?? '',
    from: at(s),
    to: i + 1 < sections.length ? at(sections[i + 1]) : code.length,
  }));
}

/** Offsets in the start script where a function ran at least once. */
async function ranUntil(page: Page, url: string, label: string, script: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(url);
  await page.getByRole('button', { name: label, exact: true }).first().waitFor();
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage[] };
  await cdp.detach();
  const ran: number[] = [];
  for (const entry of result.filter((r) => r.url.endsWith(script))) {
    for (const fn of entry.functions) {
      const [outer] = fn.ranges;
      if (outer && outer.count > 0) ran.push(outer.startOffset);
    }
  }
  return ran.sort((a, b) => a - b);
}

function ranIn(ran: number[], m: Module): boolean {
  let lo = 0;
  let hi = ran.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ran[mid] < m.from) lo = mid + 1;
    else hi = mid;
  }
  // The whole script's own range starts at 0: a module at 0 is the prelude, run by definition.
  return lo < ran.length && ran[lo] < m.to;
}

async function main(): Promise<void> {
  const dir = await ensureSourceMapBuild();
  const [start] = startAndLazyScripts(dir).start.filter((s) => /index-/.test(s.file));
  const code = fs.readFileSync(start.file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${start.file}.map`, 'utf8')) as { sections?: Section[] };
  const modules = modulesOf(code, map);
  const script = path.basename(start.file);
  const stack = await startStack({ env: { VELTA_WEB_DIR: dir } });
  try {
    const visitor = await stack.open('/');
    const newRan = await ranUntil(visitor.page, `${stack.base}/`, GOOGLE, script);
    await signInFromEntry(visitor.page, DEV_ACCOUNTS.socio);
    await chooseProvince(visitor.page, 'Córdoba');
    await visitor.page.getByRole('button', { name: FIRST_CATEGORY, exact: true }).first().waitFor();
    const page = await visitor.context.newPage();
    const storedRan = await ranUntil(page, `${stack.base}/`, FIRST_CATEGORY, script);
    await visitor.context.close();

    const total = Buffer.byteLength(code);
    const unused = modules.filter((m) => !ranIn(newRan, m) && !ranIn(storedRan, m));
    const newUnused = modules.filter((m) => !ranIn(newRan, m));
    const bytes = (list: Module[]) => list.reduce((n, m) => n + (m.to - m.from), 0);
    const gz = (list: Module[]) =>
      gzipSync(list.map((m) => code.slice(m.from, m.to)).join('')).length;
    console.log(`Script de inicio ${script}: ${kb(total)} minificado, ${modules.length} módulos`);
    console.log(
      `  sin correr en ninguna de las dos primeras pantallas: ${unused.length} módulos, ${kb(bytes(unused))} (gzip ~${kb(gz(unused))})`
    );
    console.log(
      `  sin correr hasta "${GOOGLE}" (usuario nuevo): ${newUnused.length} módulos, ${kb(bytes(newUnused))} (gzip ~${kb(gz(newUnused))})`
    );
    const groups = new Map<string, { bytes: number; modules: number }>();
    for (const m of unused) {
      const g = groups.get(m.group) ?? { bytes: 0, modules: 0 };
      g.bytes += m.to - m.from;
      g.modules += 1;
      groups.set(m.group, g);
    }
    console.log(`\nSin correr en ninguna primera pantalla, por grupo (${TOP} mayores):`);
    for (const [name, g] of [...groups.entries()]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, TOP)) {
      console.log(`  ${name.padEnd(52)} ${kb(g.bytes).padStart(10)}  ${g.modules} módulos`);
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
