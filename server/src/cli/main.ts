// Operator commands: npm run velta -- prices export | import | adjust | history | rollback
//                    npm run velta -- releases [set | remove]
//                                     | payments reconcile | samples remove
//                                     | db backup FILE | db copy --to postgres://…
// Dev commands: npm run velta -- reset [--yes-delete-everything]
//                                      | push --user EMAIL --title T --body B [--data JSON] [--foreground]
//                                      | membership --user EMAIL --days N
import path from 'node:path';
import { parseArgs } from 'node:util';
import { backupDb } from '../db/backup';
import { openDb, targetFrom, type Db } from '../db/db';
import { reconcileOnce } from './reconcile';
import { DB_USAGE, DbCommandError, runDbCommand } from './dbCommands';
import { PRICES_USAGE, PricesError, runPrices } from '../prices/commands';
import { RELEASES_USAGE, ReleasesError, runReleases } from '../content/releases';
import { ADMIN_HEADER } from '../admin/routes';
import { readAdminSecret } from '../config/secrets';
import { resetDb } from '../seed';
import { ownRecords, removeSamples } from '../seed/devAccounts';
import {
  databaseUrlFrom,
  dbPathFrom,
  dbTargetFrom,
  readSettings,
  type Settings,
} from '../config/settings';
import { serviceTarget, type ServiceTarget } from './serviceTarget';

const USAGE = `Uso:
${PRICES_USAGE}
${RELEASES_USAGE}
${DB_USAGE}
  npm run velta -- payments reconcile
  npm run velta -- samples remove
  npm run velta -- reset [--yes-delete-everything]
  npm run velta -- push --user EMAIL --title T --body B [--data JSON] [--foreground]
  npm run velta -- membership --user EMAIL --days N`;

class CliError extends Error {}

/**
 * Serves both as the parseArgs option key and in the refusal message of reset. USAGE spells the
 * flag out by hand, so a rename has to be made there too.
 */
const CONFIRM_RESET = 'yes-delete-everything';

/**
 * Lends an open database to `work` and closes it whether `work` succeeds or throws. The handle
 * must not be kept after the promise settles.
 */
async function withDb<T>(settings: Settings, work: (db: Db) => Promise<T>): Promise<T> {
  const db = await openDb(targetFrom(settings));
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

/** Operator commands that need the settings and the database, in production too. */
async function runOperator(command: string, rest: string[]): Promise<boolean> {
  // The result says whether the command was handled here. On false, run() goes on trying, so
  // `payments reconcile` with an extra word matches nothing and finally ends in an error there.
  const [sub, ...extra] = rest;
  if (command === 'payments' && sub === 'reconcile' && extra.length === 0) {
    const r = await reconcileOnce(readSettings());
    console.log(
      `Consulté ${r.asked} pago(s): ${r.approved} aprobado(s), ${r.rejected} rechazado(s), ${r.expired} vencido(s), ${r.reversed} devuelto(s), ${r.failed} con error.`
    );
    // The round has finished and been reported by now; the exit status lets a calling script
    // notice that some payments could not be settled.
    if (r.failed > 0) process.exitCode = 1;
    return true;
  }
  if (command === 'releases') {
    // Needs only the database, like the price commands.
    await runReleases(rest, dbTargetFrom(), (text) => console.log(text));
    return true;
  }
  if (command === 'samples' && sub === 'remove' && extra.length === 0) {
    const r = await withDb(readSettings(), removeSamples);
    console.log(
      `Borré ${r.accounts} cuenta(s) de desarrollo, ${r.businesses} comercio(s), ${r.news} noticia(s) y ${r.videos} video(s) de ejemplo.`
    );
    return true;
  }
  return false;
}

/** Empties the database and loads the sample data, after a backup; never over others' records unasked. */
async function reset(settings: Settings, confirmed: boolean): Promise<void> {
  // The order protects the data: count, refuse, back up, and only then empty. A throw in any of
  // the first three steps leaves the database as it was. Confirming skips the refusal but not the
  // backup.
  await withDb(settings, async (db) => {
    const own = await ownRecords(db.kysely);
    if (own.users > 0 && !confirmed)
      throw new CliError(
        `La base tiene ${own.users} usuario(s) que no son cuentas de desarrollo y ${own.budgets} presupuesto(s): reset los borraría. Si eso querés, repetí con --${CONFIRM_RESET}.`
      );
    const backup = await backupDb(db, path.join(settings.dataDir, 'backups'));
    console.log(`Copia de la base guardada en ${backup}`);
    await resetDb(db);
  });
  console.log(
    `Base reiniciada con los datos de ejemplo: ${settings.databaseUrl ? 'PostgreSQL' : settings.dbPath}`
  );
}

function notAnswering(target: ServiceTarget): string {
  const why =
    target.from === 'PORT'
      ? 'el que indica PORT'
      : target.from === 'service'
        ? 'donde el servicio de esta base dijo escuchar'
        : 'el predeterminado: ningún servicio en marcha sobre esta base lo anunció';
  return (
    `El servicio no responde en el puerto ${target.port} (${why}). ` +
    'Inicialo con "npm run server" con los mismos VELTA_DB o DATABASE_URL, o indicá su puerto con PORT.'
  );
}

/**
 * Posts to the running service rather than opening the database. The secret and the port are both
 * looked up through `settings`, so the command has to run with the same database settings as the
 * service.
 */
async function callService(settings: Settings, route: string, payload: unknown): Promise<unknown> {
  const secret = readAdminSecret(settings);
  if (!secret)
    throw new CliError(
      'No encontré el secreto de administración: ¿el servicio arrancó alguna vez con esta base?'
    );
  const target = serviceTarget(settings);
  let res: Response;
  try {
    // fetch rejects when no response arrives, not on an HTTP error status, so the catch means that
    // nobody answered; error statuses are handled after it.
    res = await fetch(`${target.base}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [ADMIN_HEADER]: secret },
      body: JSON.stringify(payload),
    });
  } catch {
    throw new CliError(notAnswering(target));
  }
  // An error body that isn't JSON becomes null, and the message falls back to the status: a 502
  // with an HTML page reads "El servicio respondió 502".
  const body = (await res.json().catch(() => null)) as { message?: string } | null;
  if (!res.ok) throw new CliError(body?.message ?? `El servicio respondió ${res.status}`);
  return body;
}

async function run(argv: string[]): Promise<void> {
  // The order of dispatch matters. Prices, operator and db commands return before the production
  // check further down; moved below it, they would be refused in production.
  const [command, ...rest] = argv;
  if (command === 'prices') {
    // Output piped into "head" and the like may be cut short; that is not an error.
    process.stdout.on('error', (error: NodeJS.ErrnoException) => {
      // Keeps an exit code that was already set, or ends with 0 if there is none. Any other stream
      // error is thrown again.
      if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
      throw error;
    });
    // Operator commands: also in production, where they need only the database.
    const code = await runPrices(rest, dbTargetFrom(), {
      out: (text) => process.stdout.write(text.endsWith('\n') ? text : `${text}\n`),
      err: (text) => console.error(text),
    });
    // Setting the code instead of calling process.exit lets output still queued for a pipe be
    // written first.
    process.exitCode = code;
    return;
  }
  if (await runOperator(command, rest)) return;
  // `databaseUrl` only makes `backup` refuse when the data is in PostgreSQL; `copy` takes its
  // destination from --to.
  if (command === 'db') {
    // Operator commands too; `backup` and `copy` read the SQLite file the settings name.
    await runDbCommand(rest, { sqliteFile: dbPathFrom(), databaseUrl: databaseUrlFrom() }, (text) =>
      console.log(text)
    );
    return;
  }
  const settings = readSettings();
  if (settings.mode === 'production')
    throw new CliError('Estos comandos son solo para desarrollo.');
  // One option table serves the three development commands. Strict parsing throws on unknown flags
  // and stray words, but a flag of another command is accepted and ignored, as in `reset --days
  // 3`.
  const { values } = parseArgs({
    args: rest,
    options: {
      user: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      data: { type: 'string' },
      foreground: { type: 'boolean', default: false },
      days: { type: 'string' },
      [CONFIRM_RESET]: { type: 'boolean', default: false },
    },
    strict: true,
  });
  switch (command) {
    case 'reset':
      await reset(settings, values[CONFIRM_RESET]);
      return;
    // Title and body are compared with undefined, so an empty string is allowed for them, while an
    // empty --user is refused.
    case 'push': {
      if (!values.user || values.title === undefined || values.body === undefined)
        throw new CliError(USAGE);
      let data: unknown = null;
      if (values.data !== undefined) {
        try {
          data = JSON.parse(values.data);
        } catch {
          throw new CliError('--data debe ser un JSON válido');
        }
        // JSON.parse also accepts null, 5 or [1], and all of these are refused; {"id":1} passes.
        // Without --data the payload carries null.
        if (!data || typeof data !== 'object' || Array.isArray(data))
          throw new CliError('--data debe ser un objeto JSON');
      }
      const r = (await callService(settings, '/dev/admin/push', {
        email: values.user,
        title: values.title,
        body: values.body,
        data,
        foreground: values.foreground,
      })) as { tokens?: number };
      console.log(`Enviado a ${r.tokens ?? 0} token(s).`);
      return;
    }
    case 'membership': {
      // A missing --days becomes NaN and fails the integer test, as "1.5" does; "0" fails the
      // lower bound, and "7" gives 7.
      const days = Number(values.days);
      if (!values.user || !Number.isInteger(days) || days < 1) throw new CliError(USAGE);
      const r = (await callService(settings, '/dev/admin/membership', {
        email: values.user,
        days,
      })) as { expires_on?: string };
      console.log(`Membresía extendida hasta ${r.expires_on ?? '?'}.`);
      return;
    }
    // Also reached when no command was typed, since `command` is then undefined.
    default:
      throw new CliError(USAGE);
  }
}

// Errors thrown anywhere in run() end here: the operator sees the message without a stack trace,
// and the process exits with 1.
run(process.argv.slice(2)).catch((error: unknown) => {
  console.error(
    error instanceof CliError ||
      error instanceof PricesError ||
      error instanceof ReleasesError ||
      error instanceof DbCommandError ||
      error instanceof Error
      ? error.message
      : String(error)
  );
  process.exit(1);
});
