// Start of the web build in headless Chromium against the local service: navigation to the first
// usable screen, for a new visitor (the sign-in options) and for a stored session (the categories
// grid), each beside a blank react-native-web page exported the same way and served by the same
// service. Run (under the shared browser lock): node --import tsx bench/web/start.bench.ts
import { DEV_ACCOUNTS, startStack, type Stack } from '../../e2e/support/harness';
import { chooseProvince, signInFromEntry } from '../../e2e/support/home';
import { ensureAppBuild, ensureBlankBuild } from './support/builds';
import {
  median,
  ms,
  timedNavigation,
  verdict,
  watchUsable,
  type StartTiming,
} from './support/measure';

const RUNS = 5;
const TARGET_MS = 1500;
const GOOGLE = 'Ingresar con Google';
const FIRST_CATEGORY = 'Trabajos preliminares';
const BLANK_BUTTON = 'Listo';
// A same-origin address that is not the web build: the page starts there with nothing cached.
const OUTSIDE_APP = '/media/nada';

/** A first visit: a new context (empty cache and storage), then the navigation. */
async function coldStart(stack: Stack, label: string): Promise<StartTiming> {
  const { page, context } = await stack.open(OUTSIDE_APP);
  try {
    await watchUsable(context, label);
    return await timedNavigation(page, `${stack.base}/`);
  } finally {
    await context.close();
  }
}

/** A later visit: a new page in a context that keeps its cache and storage. */
async function warmStart(
  context: Awaited<ReturnType<Stack['open']>>['context'],
  base: string
): Promise<StartTiming> {
  const page = await context.newPage();
  try {
    return await timedNavigation(page, `${base}/`);
  } finally {
    await page.close();
  }
}

type Series = { name: string; runs: StartTiming[] };

function report(series: Series, against?: Series): void {
  const usable = median(series.runs.map((r) => r.usable));
  const domReady = median(series.runs.map((r) => r.domReady));
  const all = series.runs.map((r) => Math.round(r.usable)).join(', ');
  let line = `  ${series.name}: mediana ${ms(usable)} (DOM listo ${ms(domReady)}; corridas ${all})`;
  if (against) {
    const base = median(against.runs.map((r) => r.usable));
    line += ` — página en blanco ${ms(base)}, +${ms(usable - base)}`;
  }
  console.log(line);
}

async function main(): Promise<void> {
  await ensureAppBuild();
  const blankDir = await ensureBlankBuild();
  const app = await startStack();
  const blank = await startStack({ env: { VELTA_WEB_DIR: blankDir } });
  try {
    // One sign-in with a province; later navigations of this context restore the session.
    const member = await app.open('/');
    await signInFromEntry(member.page, DEV_ACCOUNTS.socio);
    await chooseProvince(member.page, 'Córdoba');
    await member.page.close();
    await watchUsable(member.context, FIRST_CATEGORY);

    const blankVisitor = await blank.open('/');
    await blankVisitor.page.getByRole('button', { name: BLANK_BUTTON }).waitFor();
    await blankVisitor.page.close();
    await watchUsable(blankVisitor.context, BLANK_BUTTON);

    const newUser: Series = { name: `usuario nuevo → "${GOOGLE}"`, runs: [] };
    const blankCold: Series = { name: 'página en blanco, primera visita', runs: [] };
    const stored: Series = { name: 'sesión guardada → grilla de categorías', runs: [] };
    const blankWarm: Series = { name: 'página en blanco, visita repetida', runs: [] };
    // Interleaved, so that a slow moment of the machine weighs on every series alike.
    for (let run = 0; run < RUNS; run++) {
      newUser.runs.push(await coldStart(app, GOOGLE));
      blankCold.runs.push(await coldStart(blank, BLANK_BUTTON));
      stored.runs.push(await warmStart(member.context, app.base));
      blankWarm.runs.push(await warmStart(blankVisitor.context, blank.base));
    }

    console.log(`Inicio de la versión web (Chromium headless, servicio local, ${RUNS} corridas):`);
    report(blankCold);
    report(newUser, blankCold);
    report(blankWarm);
    report(stored, blankWarm);
    const storedMedian = median(stored.runs.map((r) => r.usable));
    console.log(
      `  objetivo: grilla de categorías < ${ms(TARGET_MS)}: ${ms(storedMedian)}, ${verdict(storedMedian < TARGET_MS)}`
    );
  } finally {
    await blank.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
