// Operator commands on the data itself:
//   db backup FILE          a consistent copy of the SQLite file, taken while the service writes
//   db copy --to URL        the SQLite file's data into an empty PostgreSQL database
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type Transaction } from 'kysely';
import pg from 'pg';
import { TABLES_CHILD_FIRST } from '../db/db';
import { applyPostgresMigrations, migrateSqlite, SCHEMA_VERSION } from '../db/migrations';

export const DB_USAGE = `  npm run velta -- db backup ARCHIVO
  npm run velta -- db copy --to postgres://…`;

export class DbCommandError extends Error {}

type Out = (text: string) => void;

// The whole file in one step of the backup API: a step reads one snapshot, and a write by the
// service between two steps would start the copy over.
const ALL_PAGES = 0x7fffffff;

/** Copies the SQLite file at `source` to `target` (which must not exist) and checks the copy. */
async function backupSqlite(source: string, target: string, out: Out): Promise<void> {
  if (!fs.existsSync(source)) throw new DbCommandError(`No existe la base ${source}`);
  if (fs.existsSync(target))
    throw new DbCommandError(`${target} ya existe: elegí otro nombre para la copia`);
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const raw = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    raw.pragma('busy_timeout = 5000');
    const started = Date.now();
    const result = await raw.backup(partial, { progress: () => ALL_PAGES });
    const copy = new SQLite(partial, { readonly: true });
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new DbCommandError(`La copia no pasó la verificación: ${check}`);
    } finally {
      copy.close();
    }
    fs.renameSync(partial, target);
    out(
      `Copia lista: ${target} (${result.totalPages} páginas, ${Date.now() - started} ms, verificada)`
    );
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    raw.close();
  }
}

type Row = Record<string, unknown>;
type TableReport = { table: string; rows: number; sums: Record<string, string> };

const BATCH_ROWS = 500;

/** Pesos to the cent, as text: how both engines' sums are compared. */
const cents = (value: unknown): string =>
  value === null || value === undefined
    ? '0.00'
    : (Math.round(Number(value) * 100) / 100).toFixed(2);

async function targetIsEmpty(tx: Transaction<any>): Promise<boolean> {
  const { rows } = await sql<{ n: number }>`SELECT count(*)::int AS n FROM information_schema.tables
    WHERE table_schema NOT IN ('pg_catalog', 'information_schema')`.execute(tx);
  return rows[0].n === 0;
}

/** The tables of the source in an order that keeps references whole (parents first). */
function tablesOf(raw: SQLite.Database): string[] {
  // Virtual tables (the map's R*Tree) and their shadow tables are indexes SQLite keeps from
  // other tables; PostgreSQL indexes those tables itself.
  const present = new Set(
    (raw.pragma('table_list') as { schema: string; name: string; type: string }[])
      .filter((t) => t.schema === 'main' && t.type === 'table' && !t.name.startsWith('sqlite_'))
      .map((t) => t.name)
  );
  const unknown = [...present].filter((t) => !TABLES_CHILD_FIRST.includes(t));
  if (unknown.length > 0)
    throw new DbCommandError(`Tablas que esta versión no sabe copiar: ${unknown.join(', ')}`);
  return [...TABLES_CHILD_FIRST].reverse().filter((t) => present.has(t));
}

async function columnsOf(
  tx: Transaction<any>,
  table: string
): Promise<{ all: string[]; money: string[] }> {
  const { rows } = await sql<{ column_name: string; data_type: string }>`
    SELECT column_name, data_type FROM information_schema.columns
    WHERE table_schema = current_schema() AND table_name = ${table}
      AND is_generated = 'NEVER' AND identity_generation IS DISTINCT FROM 'ALWAYS'
    ORDER BY ordinal_position`.execute(tx);
  return {
    all: rows.map((r) => r.column_name),
    money: rows.filter((r) => r.data_type === 'numeric').map((r) => r.column_name),
  };
}

async function copyTable(raw: SQLite.Database, tx: Transaction<any>, table: string) {
  const columns = await columnsOf(tx, table);
  const list = columns.all.map((c) => `"${c}"`).join(', ');
  // Insertion order is kept: some lists are ordered by it.
  const read = raw.prepare(`SELECT ${list} FROM "${table}" ORDER BY rowid`);
  let batch: Row[] = [];
  const flush = async (): Promise<void> => {
    if (batch.length === 0) return;
    const values = batch.map((row) => sql`(${sql.join(columns.all.map((c) => row[c] ?? null))})`);
    await sql`INSERT INTO ${sql.table(table)} (${sql.join(
      columns.all.map((c) => sql.ref(c))
    )}) VALUES ${sql.join(values)}`.execute(tx);
    batch = [];
  };
  for (const row of read.iterate() as IterableIterator<Row>) {
    batch.push(row);
    if (batch.length >= BATCH_ROWS) await flush();
  }
  await flush();
  return columns;
}

async function compare(
  raw: SQLite.Database,
  tx: Transaction<any>,
  table: string,
  money: string[]
): Promise<TableReport> {
  const sums = money.map((c) => `SUM("${c}") AS "${c}"`).join(', ');
  const select = `SELECT COUNT(*) AS n${sums ? `, ${sums}` : ''} FROM "${table}"`;
  const source = raw.prepare(select).get() as Row;
  const target = (await sql<Row>`${sql.raw(select)}`.execute(tx)).rows[0];
  const report: TableReport = { table, rows: Number(source.n), sums: {} };
  if (Number(target.n) !== report.rows)
    throw new DbCommandError(`${table}: ${source.n} filas en SQLite, ${target.n} en PostgreSQL`);
  for (const c of money) {
    const [a, b] = [cents(source[c]), cents(target[c])];
    if (a !== b) throw new DbCommandError(`${table}.${c}: suma ${a} en SQLite, ${b} en PostgreSQL`);
    report.sums[c] = a;
  }
  return report;
}

/** Moves PostgreSQL's id counters past the ids copied. */
async function syncIdentities(tx: Transaction<any>): Promise<void> {
  const { rows } = await sql<{
    table_name: string;
  }>`SELECT table_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`.execute(
    tx
  );
  for (const { table_name: table } of rows)
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'),
      COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(tx);
}

function printReport(reports: TableReport[], out: Out): void {
  const width = Math.max(...reports.map((r) => r.table.length));
  for (const r of reports) {
    const sums = Object.entries(r.sums)
      .map(([c, v]) => `${c} ${v}`)
      .join(', ');
    out(`${r.table.padEnd(width)}  ${String(r.rows).padStart(8)} filas${sums ? `  ${sums}` : ''}`);
  }
}

/**
 * Copies the SQLite file into an empty PostgreSQL database, schema included, in one transaction:
 * row counts and money sums are compared per table before it commits.
 */
async function copyToPostgres(source: string, url: string, out: Out): Promise<void> {
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new DbCommandError('--to debe ser una dirección postgres://');
  if (!fs.existsSync(source)) throw new DbCommandError(`No existe la base ${source}`);
  const raw = new SQLite(source, { fileMustExist: true });
  const kysely = new Kysely<any>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
  });
  try {
    raw.pragma('busy_timeout = 5000');
    migrateSqlite(raw);
    const tables = tablesOf(raw);
    // One read snapshot of the source for the whole copy, while the service may go on writing.
    raw.exec('BEGIN');
    const reports = await kysely.transaction().execute(async (tx) => {
      if (!(await targetIsEmpty(tx)))
        throw new DbCommandError(
          'La base de destino no está vacía: la copia necesita una base recién creada'
        );
      await applyPostgresMigrations(tx);
      const done: TableReport[] = [];
      for (const table of tables) {
        const { money } = await copyTable(raw, tx, table);
        done.push(await compare(raw, tx, table, money));
      }
      await syncIdentities(tx);
      return done;
    });
    printReport(reports, out);
    out(
      `Copia completa: ${tables.length} tablas, esquema ${SCHEMA_VERSION}, desde ${path.basename(source)}`
    );
  } finally {
    if (raw.inTransaction) raw.exec('COMMIT');
    raw.close();
    await kysely.destroy();
  }
}

/** `db …` as typed after `npm run velta --`; the SQLite file is the one the settings name. */
export async function runDbCommand(
  args: string[],
  where: { sqliteFile: string; databaseUrl: string | null },
  out: Out
): Promise<void> {
  const [sub, ...rest] = args;
  const { sqliteFile } = where;
  if (sub === 'backup') {
    if (where.databaseUrl)
      throw new DbCommandError(
        'Los datos están en PostgreSQL (DATABASE_URL): la copia se hace con pg_dump, ver docs/operating.md'
      );
    const { positionals } = parseArgs({ args: rest, allowPositionals: true, options: {} });
    if (positionals.length !== 1) throw new DbCommandError(`Uso:\n${DB_USAGE}`);
    return backupSqlite(sqliteFile, path.resolve(positionals[0]), out);
  }
  if (sub === 'copy') {
    const { values } = parseArgs({ args: rest, options: { to: { type: 'string' } } });
    if (!values.to) throw new DbCommandError(`Uso:\n${DB_USAGE}`);
    return copyToPostgres(sqliteFile, values.to, out);
  }
  throw new DbCommandError(`Uso:\n${DB_USAGE}`);
}
