// The operator's price-book commands (npm run velta -- prices …). Each one opens its own connection
// to the service's database, so a running service sees the change on its next requests.
import fs from 'node:fs';
import { openDb, type Db, type DbTarget } from '../db/db';
import { exportCommand } from './exportCommand';
import { importCommand } from './importCommand';
import { readOptions } from './options';
import { type Options, PricesError, type PricesIo } from './shared';
import { adjustCommand, diffCommand, historyCommand, rollbackCommand } from './versionCommands';

export { PricesError, type PricesIo } from './shared';

export const PRICES_USAGE = `  npm run -s velta -- prices export [actividades|materiales|recetas] [--zone ZONA] [--out ARCHIVO.csv]
  npm run velta -- prices import ARCHIVO.csv --note "…" [--dry-run] [--overwrite] [--by NOMBRE]
  npm run velta -- prices adjust --percent 3,2 [--zone ZONA] [--category CATEGORÍA] --note "…" [--dry-run] [--by NOMBRE]
  npm run velta -- prices adjust --labour 6 --materials 8,5 [--equipment 4] … (cada parte con su porcentaje)
  npm run velta -- prices history
  npm run velta -- prices diff VERSIÓN
  npm run velta -- prices rollback VERSIÓN [--note "…"] [--dry-run] [--by NOMBRE]`;

/**
 * One table for all commands, because options are read before the command is looked at;
 * `OPTIONS_OF` then narrows it.
 */
const OPTION_KINDS = {
  zone: 'string',
  category: 'string',
  out: 'string',
  percent: 'string',
  labour: 'string',
  materials: 'string',
  equipment: 'string',
  note: 'string',
  by: 'string',
  'dry-run': 'boolean',
  overwrite: 'boolean',
} as const;

/**
 * The options each command accepts, checked by `expect`. `satisfies` makes a name absent from
 * `OPTION_KINDS` a compile error. A new command needs an entry here as well as a case in
 * `runPrices`.
 */
const OPTIONS_OF = {
  export: ['zone', 'out'],
  import: ['note', 'by', 'dry-run', 'overwrite'],
  adjust: [
    'percent',
    'labour',
    'materials',
    'equipment',
    'zone',
    'category',
    'note',
    'by',
    'dry-run',
  ],
  history: [],
  diff: [],
  rollback: ['note', 'by', 'dry-run'],
} as const satisfies Record<string, readonly (keyof typeof OPTION_KINDS)[]>;

/**
 * Spelled with dashes because they are compared with raw arguments, before parsing.
 */
const PERCENT_OPTIONS = new Set(['--percent', '--labour', '--materials', '--equipment']);

/** "--percent -1,5" reads as a missing value followed by an unknown option; keep it together. */
function joinNegativePercents(given: string[]): string[] {
  // `--percent -1,5 --note x` becomes `--percent=-1,5 --note x`: the option takes the value along,
  // and the value yields nothing on its own turn. A digit must follow the dash, so `--percent
  // --note` stays as given and is left to the parser.
  return given.flatMap((arg, i) =>
    PERCENT_OPTIONS.has(arg) && /^-\d/.test(given[i + 1] ?? '')
      ? [`${arg}=${given[i + 1]}`]
      : i > 0 && PERCENT_OPTIONS.has(given[i - 1]) && /^-\d/.test(arg)
        ? []
        : [arg]
  );
}

/** Runs one `prices` command; resolves to the process exit code. */
export async function runPrices(
  argv: string[],
  target: DbTarget,
  io: PricesIo,
  env: Record<string, string | undefined> = process.env
): Promise<number> {
  const [command, ...given] = argv;
  const read = readOptions(joinNegativePercents(given), OPTION_KINDS);
  if (!read.ok) throw new PricesError(`${read.message}\nUso:\n${PRICES_USAGE}`);
  const values = read.values as Options;
  const positionals = read.positionals;
  // Checks the count of positionals, then the options: `expect(1)` wants exactly one, `expect(0,
  // 1)` at most one. Call it only from a case whose command is in `OPTIONS_OF`, since the cast
  // hides a missing entry.
  const expect = (min: number, max = min) => {
    if (positionals.length < min || positionals.length > max)
      throw new PricesError(`Uso:\n${PRICES_USAGE}`);
    const allowed: readonly string[] = OPTIONS_OF[command as keyof typeof OPTIONS_OF];
    // Undefined and false count as not given; an empty string counts as given and is reported if
    // the command doesn't take it.
    const stray = Object.entries(values)
      .filter(([name, value]) => value !== undefined && value !== false && !allowed.includes(name))
      .map(([name]) => `--${name}`);
    if (stray.length > 0)
      throw new PricesError(
        `"prices ${command}" no usa ${stray.join(', ')}.\nUso:\n${PRICES_USAGE}`
      );
  };
  // Each case calls `expect` before this, so a usage error is thrown without opening the database.
  const run = (fn: (db: Db) => Promise<number>) => withDb(target, fn);

  switch (command) {
    case 'export':
      expect(0, 1);
      return run((db) => exportCommand(db, positionals[0], values, io, env));
    case 'import':
      expect(1);
      return run((db) => importCommand(db, positionals[0], values, io));
    case 'adjust':
      expect(0);
      return run((db) => adjustCommand(db, values, io));
    case 'history':
      expect(0);
      return run((db) => historyCommand(db, io));
    case 'diff':
      expect(1);
      return run((db) => diffCommand(db, positionals[0], io));
    case 'rollback':
      expect(1);
      return run((db) => rollbackCommand(db, positionals[0], values, io));
    // Also reached when no command is given, as `command` is then undefined.
    default:
      throw new PricesError(`Uso:\n${PRICES_USAGE}`);
  }
}

async function withDb(target: DbTarget, fn: (db: Db) => Promise<number>): Promise<number> {
  // Tested before opening, so a wrong path gives this message; a target without `file` skips the
  // test.
  if ('file' in target && !fs.existsSync(target.file))
    throw new PricesError(
      `No existe la base ${target.file}: arrancá el servicio una vez o indicá VELTA_DB.`
    );
  const db = await openDb(target);
  try {
    // The `await` matters: returning the bare promise would run `finally` and close the database
    // while the command is still working.
    return await fn(db);
  } finally {
    await db.close();
  }
}
