#!/usr/bin/env node
// `npm test`: type check, lint, app tests (Jest), contract and service tests, browser tests and
// the phone builds, in this order, stopping at the first failure.
// `--only static|unit|server|browser|native` runs one group (or several, comma-separated).
import { buildWeb } from './build-web.mjs';
import { checkNativeBuild } from './native-build.mjs';
import { postgresBin, startTestPostgres } from './lib/postgres.mjs';
import { listFiles, projectEnv, run } from './lib/project.mjs';

/**
 * Matches TypeScript tests only; the .test.mjs files under scripts/ are named one by one in STEPS,
 * so a new one has to be added there to run.
 */
const isTest = (name) => /\.test\.ts$/.test(name);

/** What the import rules of .dependency-cruiser.cjs look at: every source of the project. */
const CRUISED = [
  'index.ts',
  'app.config.js',
  'app',
  'contract',
  'server',
  'e2e',
  'bench',
  'scripts',
  'plugins',
];

/**
 * Returns the step's exec, so the folder is listed when the step runs and not while STEPS is
 * built. A folder without tests counts as passed, with a note.
 */
const nodeTests = (dir, concurrency, env) => async () => {
  const files = listFiles(dir, isTest);
  if (files.length === 0) {
    console.log(`(no hay pruebas en ${dir}/)`);
    return 0;
  }
  return run(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
    env ? { env: projectEnv(env) } : {}
  );
};

/** The service tests again on PostgreSQL, on a cluster made for them, when its programs are installed. */
const onPostgres = async () => {
  // Without PostgreSQL the step returns 0, so a machine that lacks it can still pass the whole
  // run; the printed note is the only sign.
  const bin = postgresBin();
  if (!bin) {
    console.log(
      '(PostgreSQL no está instalado: las pruebas del servicio corrieron solo sobre SQLite)'
    );
    return 0;
  }
  let cluster;
  try {
    // Started outside the second try, since a failed start leaves no cluster to stop; the error
    // becomes exit code 1, so the run ends with its summary.
    cluster = await startTestPostgres(bin);
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  try {
    // The await matters: a bare return would run the finally block at once and stop the cluster
    // under the running tests.
    return await nodeTests('server/test', 4, { VELTA_TEST_POSTGRES: cluster.url })();
  } finally {
    cluster.stop();
  }
};

/**
 * The order here is the order of running. Each exec resolves to an exit code, 0 for success; steps
 * built on a true or false result translate it.
 */
const STEPS = [
  { group: 'static', name: 'typecheck', exec: () => run('npm', ['run', '--silent', 'typecheck']) },
  { group: 'static', name: 'lint', exec: () => run('npm', ['run', '--silent', 'lint']) },
  {
    group: 'static',
    name: 'imports (layers, cycles)',
    exec: () => run('npx', ['depcruise', ...CRUISED, '--output-type', 'err']),
  },
  { group: 'static', name: 'unused code', exec: () => run('npx', ['knip', '--no-progress']) },
  {
    group: 'static',
    name: 'lint rules',
    exec: () => run(process.execPath, ['--test', 'scripts/lint-rules.test.mjs']),
  },
  {
    group: 'static',
    name: 'sample pictures',
    exec: () => run(process.execPath, ['--test', 'scripts/media.test.mjs']),
  },
  {
    group: 'static',
    name: 'web service worker',
    exec: () =>
      run(process.execPath, [
        '--test',
        'scripts/service-worker.test.mjs',
        'scripts/sw-extra.test.mjs',
      ]),
  },
  { group: 'unit', name: 'app (jest)', exec: () => run('npx', ['jest', '--ci']) },
  { group: 'server', name: 'contract', exec: nodeTests('contract', 4) },
  { group: 'server', name: 'service', exec: nodeTests('server/test', 4) },
  { group: 'server', name: 'service (PostgreSQL)', exec: onPostgres },
  {
    group: 'browser',
    name: 'web build',
    // Comes before the browser tests, so a failed build ends the run before they start.
    exec: async () => ((await buildWeb()) ? 0 : 1),
  },
  { group: 'browser', name: 'browser', exec: nodeTests('e2e', 1) },
  {
    group: 'native',
    name: 'phone builds (prebuild, export)',
    exec: async () => ((await checkNativeBuild()) ? 0 : 1),
  },
];
/**
 * A Set keeps the order of first appearance, so the groups are listed as they run.
 */
const GROUPS = [...new Set(STEPS.map((s) => s.group))];

/**
 * Takes '--only x' and '--only=x', the second winning if both are given. Null means no filter. An
 * unknown group, even beside valid ones, exits with 2, which sets a wrong call apart from a failed
 * step's 1.
 */
function parseOnly(argv) {
  const i = argv.indexOf('--only');
  const eq = argv.find((a) => a.startsWith('--only='));
  const value = eq ? eq.slice('--only='.length) : i >= 0 ? argv[i + 1] : undefined;
  if (value === undefined) return null;
  const wanted = value.split(',');
  const unknown = wanted.filter((g) => !GROUPS.includes(g));
  if (unknown.length > 0 || wanted.length === 0) {
    console.error(`--only espera uno de: ${GROUPS.join(', ')}`);
    process.exit(2);
  }
  return new Set(wanted);
}

const only = parseOnly(process.argv.slice(2));
/**
 * Filtering STEPS keeps its order whatever the order asked for: '--only native,static' still runs
 * the static group first.
 */
const steps = STEPS.filter((s) => only === null || only.has(s.group));
const results = [];
let failed = null;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const code = await step.exec();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Recorded before the break, so the failed step shows in the summary with its time.
  results.push({ name: step.name, ok: code === 0, seconds });
  if (code !== 0) {
    failed = step.name;
    break;
  }
}

console.log('\n=== resumen ===');
for (const r of results) console.log(`${r.ok ? 'ok   ' : 'FALLÓ'}  ${r.name}  (${r.seconds} s)`);
// results holds one entry per step run, so its length is the index of the first step not reached:
// after a failure in the third of 14 steps, slice(3) lists the other 11.
for (const s of steps.slice(results.length)) console.log(`-      ${s.name}  (no se corrió)`);
if (failed) {
  console.log(`\nFalló: ${failed}.`);
  process.exit(1);
}
console.log('\nTodo en orden.');
