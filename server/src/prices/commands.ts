// The operator's price-book commands (npm run velta -- prices …). Each one opens its own connection
// to the service's database, so a running service sees the change on its next requests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { openDb, type Db, type DbTarget } from '../db/db';
import { formatDate, formatTime } from '../http/format';
import { priceBookRepo, type BookState, type Outcome, type VersionRow } from './repo';
import {
  AMOUNT_FIELDS,
  AMOUNT_LABELS,
  byName,
  planAdjust,
  planImport,
  priceKey,
  totals,
  type Amounts,
  type BookDiff,
  type PriceChange,
} from './book';
import { parsePercent, pesos } from './money';
import { fold, readPriceFile, writePriceFile, type PriceLine } from './priceFile';

export const PRICES_USAGE = `  npm run -s velta -- prices export [--zone ZONA] [--out ARCHIVO.csv]
  npm run velta -- prices import ARCHIVO.csv --note "…" [--dry-run] [--by NOMBRE]
  npm run velta -- prices adjust --percent 3,2 [--zone ZONA] [--category CATEGORÍA] --note "…" [--dry-run] [--by NOMBRE]
  npm run velta -- prices history
  npm run velta -- prices rollback VERSIÓN [--note "…"] [--dry-run] [--by NOMBRE]`;

export class PricesError extends Error {}

export type PricesIo = { out(text: string): void; err(text: string): void };

/** Changes listed by a dry run of an adjustment or a rollback; an import lists them all. */
const PREVIEW_CHANGES = 15;
const MAX_NOTE = 200;
const KIND_NAMES: Record<VersionRow['kind'], string> = {
  base: 'de partida',
  import: 'importación',
  adjust: 'ajuste',
  rollback: 'vuelta atrás',
};

const OPTIONS_OF = {
  export: ['zone', 'out'],
  import: ['note', 'by', 'dry-run'],
  adjust: ['percent', 'zone', 'category', 'note', 'by', 'dry-run'],
  history: [],
  rollback: ['note', 'by', 'dry-run'],
} as const;

type Options = {
  zone?: string;
  category?: string;
  out?: string;
  percent?: string;
  note?: string;
  by?: string;
  'dry-run': boolean;
};

/** Runs one `prices` command; resolves to the process exit code. */
export async function runPrices(
  argv: string[],
  target: DbTarget,
  io: PricesIo,
  env: Record<string, string | undefined> = process.env
): Promise<number> {
  const [command, ...given] = argv;
  // "--percent -1,5" reads as a missing value followed by an unknown option; keep it together.
  const rest = given.flatMap((arg, i) =>
    arg === '--percent' && /^-\d/.test(given[i + 1] ?? '')
      ? [`--percent=${given[i + 1]}`]
      : i > 0 && given[i - 1] === '--percent' && /^-\d/.test(arg)
        ? []
        : [arg]
  );
  let parsed: { values: Options; positionals: string[] };
  try {
    parsed = parseArgs({
      args: rest,
      options: {
        zone: { type: 'string' },
        category: { type: 'string' },
        out: { type: 'string' },
        percent: { type: 'string' },
        note: { type: 'string' },
        by: { type: 'string' },
        'dry-run': { type: 'boolean', default: false },
      },
      allowPositionals: true,
      strict: true,
    }) as typeof parsed;
  } catch (error) {
    throw new PricesError(`${(error as Error).message}\nUso:\n${PRICES_USAGE}`);
  }
  const { values, positionals } = parsed;
  const expect = (count: number) => {
    if (positionals.length !== count) throw new PricesError(`Uso:\n${PRICES_USAGE}`);
    const allowed: readonly string[] = OPTIONS_OF[command as keyof typeof OPTIONS_OF];
    const stray = Object.entries(values)
      .filter(([name, value]) => value !== undefined && value !== false && !allowed.includes(name))
      .map(([name]) => `--${name}`);
    if (stray.length > 0)
      throw new PricesError(
        `"prices ${command}" no usa ${stray.join(', ')}.\nUso:\n${PRICES_USAGE}`
      );
  };
  const run = (fn: (db: Db) => Promise<number>) => withDb(target, fn);

  switch (command) {
    case 'export':
      expect(0);
      return run((db) => exportPrices(db, values, io, env));
    case 'import':
      expect(1);
      return run((db) => importPrices(db, positionals[0], values, io));
    case 'adjust':
      expect(0);
      return run((db) => adjustPrices(db, values, io));
    case 'history':
      expect(0);
      return run((db) => showHistory(db, io));
    case 'rollback':
      expect(1);
      return run((db) => rollback(db, positionals[0], values, io));
    default:
      throw new PricesError(`Uso:\n${PRICES_USAGE}`);
  }
}

async function withDb(target: DbTarget, fn: (db: Db) => Promise<number>): Promise<number> {
  if ('file' in target && !fs.existsSync(target.file))
    throw new PricesError(
      `No existe la base ${target.file}: arrancá el servicio una vez o indicá VELTA_DB.`
    );
  const db = await openDb(target);
  try {
    return await fn(db);
  } finally {
    await db.close();
  }
}

function who(values: Options): string {
  const by = values.by?.trim();
  if (by) return by.slice(0, 80);
  try {
    return os.userInfo().username;
  } catch {
    return process.env.USER ?? process.env.LOGNAME ?? 'desconocido';
  }
}

function note(values: Options): string {
  const text = values.note?.replace(/\s+/g, ' ').trim() ?? '';
  if (!text && !values['dry-run'])
    throw new PricesError(
      'Falta --note "…": decí de qué se trata el cambio (p. ej. "ICC noviembre 2026").'
    );
  if (text.length > MAX_NOTE)
    throw new PricesError(`La nota no puede pasar de ${MAX_NOTE} caracteres.`);
  return text;
}

function findZone(s: BookState, name: string) {
  const zones = s.catalogue.zones;
  const zone = byName(zones, name) ?? zones.find((z) => String(z.id) === name.trim());
  if (!zone)
    throw new PricesError(
      `La zona «${name}» no existe (zonas: ${zones.map((z) => z.name).join(', ')}).`
    );
  return zone;
}

function findCategory(s: BookState, name: string) {
  const list = s.catalogue.categories;
  const category = byName(list, name) ?? list.find((c) => String(c.id) === name.trim());
  if (!category)
    throw new PricesError(
      `La categoría «${name}» no existe (categorías: ${list.map((c) => c.name).join(', ')}).`
    );
  return category;
}

// ---- export

async function exportPrices(
  db: Db,
  values: Options,
  io: PricesIo,
  env: Record<string, string | undefined>
): Promise<number> {
  const lines = await priceBookRepo(db).read((s) => {
    const zones = values.zone ? [findZone(s, values.zone)] : s.catalogue.zones;
    const unitName = new Map(s.catalogue.units.map((u) => [u.id, u.name]));
    const activities = [...s.book.activities.values()];
    const result: PriceLine[] = [];
    for (const category of s.catalogue.categories) {
      const own = activities
        .filter((a) => a.categoryId === category.id)
        .sort((a, b) => a.position - b.position || a.id - b.id);
      for (const a of own)
        for (const zone of zones) {
          const p = s.book.prices.get(priceKey(a.id, zone.id));
          result.push({
            category: category.name,
            activity: a.name,
            unit: unitName.get(a.unitId) ?? '',
            zone: zone.name,
            manpower: p?.manpower ?? null,
            materials: p?.materials ?? null,
            equipment: p?.equipment ?? null,
          });
        }
    }
    return result;
  });
  const csv = writePriceFile(lines);
  if (values.out) {
    fs.writeFileSync(values.out, csv);
    io.err(`${lines.length} filas escritas en ${values.out}.`);
  } else {
    if (ranByNpmRun(env) && env.npm_config_loglevel !== 'silent')
      io.err(
        'Aviso: npm escribe su propio encabezado antes del CSV. Usá "npm run -s velta -- prices export > precios.csv" o --out precios.csv.'
      );
    io.out(csv);
  }
  return 0;
}

// ---- import

async function importPrices(db: Db, file: string, values: Options, io: PricesIo): Promise<number> {
  const text = note(values);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    throw new PricesError(`No pude leer el archivo ${file}.`);
  }
  const reading = readPriceFile(bytes);
  if (!reading.ok) throw new PricesError(reading.message);
  if (reading.encoding === 'windows-1252')
    io.err('Aviso: el archivo no está en UTF-8; lo leí como Windows-1252 (el CSV común de Excel).');
  if (reading.ignoredColumns.length > 0)
    io.err(`Aviso: columnas que no uso: ${reading.ignoredColumns.join(', ')}.`);

  const dryRun = values['dry-run'];
  const at = Date.now();
  const outcome = await priceBookRepo(db).update((s) => {
    const plan = planImport(s.book, s.catalogue, s.nextActivityId, reading.rows);
    const ok = plan.refusals.length === 0;
    return {
      target: ok ? plan.target : null,
      version:
        ok && !dryRun
          ? {
              kind: 'import',
              at,
              note: text,
              author: who(values),
              detail: `archivo ${path.basename(file)}${plan.created.length > 0 ? `, ${plan.created.length === 1 ? '1 actividad nueva' : `${plan.created.length} actividades nuevas`}` : ''}`,
            }
          : null,
      report: { plan, state: s },
    };
  });
  const { plan, state } = outcome.report;
  if (plan.refusals.length > 0) {
    for (const r of plan.refusals) io.err(`Línea ${r.line}: ${r.reason}`);
    const n = plan.refusals.length;
    io.err(
      `${n === 1 ? 'Se rechazó 1 fila' : `Se rechazaron ${n} filas`} de ${reading.rows.length}: no se cambió ningún precio.`
    );
    return 1;
  }
  const diff = outcome.diff!;
  if (dryRun) {
    io.out('Simulación: no se cambió nada.');
    for (const a of diff.added) io.out(`Actividad nueva: ${activityName(state, a.id, diff)}`);
    for (const c of diff.prices) io.out(describeChange(state, c, diff));
  }
  io.out(summary(diff, dryRun, reading.rows.length));
  reportVersion(outcome, dryRun, io);
  return 0;
}

// ---- adjust

async function adjustPrices(db: Db, values: Options, io: PricesIo): Promise<number> {
  if (values.percent === undefined)
    throw new PricesError(`Falta --percent.\nUso:\n${PRICES_USAGE}`);
  const percent = parsePercent(values.percent);
  if (!percent)
    throw new PricesError(
      `--percent debe ser un porcentaje como 3,2 o -1.5 (más de -100 y hasta 1000), no «${values.percent}».`
    );
  const text = note(values);
  const dryRun = values['dry-run'];
  const at = Date.now();
  const outcome = await priceBookRepo(db).update((s) => {
    const zone = values.zone ? findZone(s, values.zone) : null;
    const category = values.category ? findCategory(s, values.category) : null;
    const scope = [
      percent.text,
      zone ? `zona ${zone.name}` : 'todas las zonas',
      category ? `categoría ${category.name}` : 'todas las categorías',
    ].join(' · ');
    return {
      target: planAdjust(s.book, percent, {
        zoneId: zone?.id ?? null,
        categoryId: category?.id ?? null,
      }),
      version: dryRun
        ? null
        : { kind: 'adjust', at, note: text, author: who(values), detail: scope },
      report: { state: s, scope },
    };
  });
  const { state, scope } = outcome.report;
  const diff = outcome.diff!;
  io.out(`${dryRun ? 'Simulación del ajuste' : 'Ajuste'} ${scope}, redondeado a pesos enteros.`);
  if (dryRun) preview(state, diff, io);
  io.out(summary(diff, dryRun));
  io.out(totalsLine(diff.prices));
  reportVersion(outcome, dryRun, io);
  return 0;
}

// ---- history and rollback

async function showHistory(db: Db, io: PricesIo): Promise<number> {
  const repo = priceBookRepo(db);
  const versions = await repo.history();
  if (versions.length === 0) {
    const since = await repo.pricesDate();
    io.out(
      `Todavía no hay versiones: rigen los precios de partida${since === null ? '' : ` del ${formatDate(since)}`}.`
    );
    return 0;
  }
  const rows = versions.map((v) => [
    String(v.id),
    `${formatDate(v.created_at)} ${formatTime(v.created_at)}`,
    KIND_NAMES[v.kind],
    String(v.changed),
    v.author,
    v.detail && fold(v.detail) !== fold(v.note) ? `${v.note} (${v.detail})` : v.note,
  ]);
  const header = ['Versión', 'Fecha', 'Tipo', 'Precios', 'Por', 'Nota'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) =>
        i === cells.length - 1
          ? c
          : i === 0 || i === 3
            ? c.padStart(widths[i])
            : c.padEnd(widths[i])
      )
      .join('  ');
  io.out(line(header));
  for (const r of rows) io.out(line(r));
  const last = versions[versions.length - 1];
  io.out(`En vigencia: versión ${last.id}, precios del ${formatDate(last.prices_date)}.`);
  return 0;
}

async function rollback(
  db: Db,
  versionText: string,
  values: Options,
  io: PricesIo
): Promise<number> {
  if (!/^\d{1,9}$/.test(versionText))
    throw new PricesError(
      `La versión debe ser un número (mirá "prices history"), no «${versionText}».`
    );
  const versionId = Number(versionText);
  const dryRun = values['dry-run'];
  const text = values.note?.trim() ? note(values) : `Vuelta a la versión ${versionId}`;
  const at = Date.now();
  const outcome = await priceBookRepo(db).update(async (s) => {
    const wanted = s.versions.find((v) => v.id === versionId);
    const book = wanted ? await s.bookAt(versionId) : null;
    if (!wanted || !book)
      throw new PricesError(
        s.versions.length === 0
          ? 'Todavía no hay versiones: los precios son los de partida.'
          : `No existe la versión ${versionId} (mirá "prices history").`
      );
    return {
      target: book,
      version: dryRun
        ? null
        : {
            kind: 'rollback',
            at,
            note: text,
            author: who(values),
            detail: `vuelta a la versión ${versionId}`,
            pricesDate: wanted.prices_date,
          },
      report: { state: s, wanted },
    };
  });
  const { state, wanted } = outcome.report;
  const diff = outcome.diff!;
  if (diff.prices.length + diff.added.length + diff.removed.length + diff.renamed.length === 0) {
    io.out(
      `Los precios en vigencia ya son los de la versión ${versionId}: no hay nada que cambiar.`
    );
    return 0;
  }
  io.out(
    `${dryRun ? 'Simulación de la vuelta' : 'Vuelta'} a la versión ${versionId} (${KIND_NAMES[wanted.kind]} del ${formatDate(wanted.created_at)}: ${wanted.note}).`
  );
  if (dryRun) preview(state, diff, io);
  for (const a of diff.removed)
    io.out(
      `${dryRun ? 'Se quitaría' : 'Se quitó'} la actividad ${activityName(state, a.id, diff)}`
    );
  io.out(summary(diff, dryRun));
  io.out(totalsLine(diff.prices));
  reportVersion(outcome, dryRun, io);
  return 0;
}

// ---- reports

function activityName(s: BookState, activityId: number, diff: BookDiff): string {
  const a =
    s.book.activities.get(activityId) ?? diff.added.find((x) => x.id === activityId) ?? null;
  if (!a) return `actividad ${activityId}`;
  const category = s.catalogue.categories.find((c) => c.id === a.categoryId)?.name ?? '?';
  const unit = s.catalogue.units.find((u) => u.id === a.unitId)?.name ?? '?';
  return `${category} › ${a.name} (${unit})`;
}

function amountsText(a: Amounts): string {
  return AMOUNT_FIELDS.map((f) => `${AMOUNT_LABELS[f]} ${pesos(a[f])}`).join(', ');
}

function describeChange(s: BookState, c: PriceChange, diff: BookDiff): string {
  const zone = s.catalogue.zones.find((z) => z.id === c.zoneId)?.name ?? `zona ${c.zoneId}`;
  const where = `${activityName(s, c.activityId, diff)} · ${zone}`;
  if (!c.before) return `${where}: precio nuevo: ${amountsText(c.after!)}`;
  if (!c.after) return `${where}: sin precio (era ${amountsText(c.before)})`;
  const parts = AMOUNT_FIELDS.filter((f) => c.before![f] !== c.after![f]).map(
    (f) => `${AMOUNT_LABELS[f]} ${pesos(c.before![f])} → ${pesos(c.after![f])}`
  );
  return `${where}: ${parts.join('; ')}`;
}

function preview(s: BookState, diff: BookDiff, io: PricesIo): void {
  for (const c of diff.prices.slice(0, PREVIEW_CHANGES)) io.out(describeChange(s, c, diff));
  const more = diff.prices.length - PREVIEW_CHANGES;
  if (more > 0) io.out(`… y ${more} ${more === 1 ? 'precio' : 'precios'} más.`);
}

function summary(diff: BookDiff, dryRun: boolean, rows?: number): string {
  const n = diff.prices.length;
  const verb = dryRun ? (n === 1 ? 'cambiaría' : 'cambiarían') : n === 1 ? 'cambió' : 'cambiaron';
  const added = diff.added.length;
  const parts = [
    n === 0 ? 'Ningún precio cambia' : `${n} ${n === 1 ? 'precio' : 'precios'} ${verb}`,
  ];
  if (added > 0) parts.push(`${added} ${added === 1 ? 'actividad nueva' : 'actividades nuevas'}`);
  if (rows !== undefined) parts.push(`${rows} filas leídas`);
  return `${parts.join(', ')}.`;
}

function totalsLine(changes: PriceChange[]): string {
  const t = totals(changes);
  return `Suma de los importes que cambian: ${pesos(t.before)} → ${pesos(t.after)}.`;
}

function reportVersion(outcome: Outcome<unknown>, dryRun: boolean, io: PricesIo): void {
  if (dryRun) return;
  const v = outcome.version;
  io.out(
    v
      ? `Guardado como versión ${v.id}. El servicio en marcha sirve los precios nuevos en menos de un segundo.`
      : 'No hay cambios: no se creó ninguna versión.'
  );
}

/** "npm run" (not npx) prints its banner to standard output unless told to be silent. */
function ranByNpmRun(env: Record<string, string | undefined>): boolean {
  const event = env.npm_lifecycle_event;
  return !!event && event !== 'npx' && event !== 'exec';
}
