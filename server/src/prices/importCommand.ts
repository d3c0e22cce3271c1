// prices import ARCHIVO.csv: the price file, the material price file or the recipe file (told
// apart by their header). Every row is checked first; one refused row changes nothing. A price
// file exported from an older version of the book is refused when it would put back prices
// changed since, unless --overwrite says to.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/db';
import {
  type Book,
  type BookDiff,
  diffBooks,
  planImport,
  priceKey,
  type Refusal,
  sameAmounts,
} from './book';
import { MAX_FILE_BYTES, refusalLines, SHOWN_REFUSALS, tooLargeMessage } from './fileChecks';
import { isPackHeader, planPackImport, readPackFile } from './packFile';
import { readPriceFile } from './priceFile';
import { changedRecipes, isRecipeHeader, planRecipeImport, readRecipeFile } from './recipeFile';
import { recipesRepo } from './recipesRepo';
import { type BookState, priceBookRepo } from './repo';
import { activityName, changeLines, type Names, reportVersion, summary } from './reports';
import { currentVersion, note, type Options, PricesError, type PricesIo, who } from './shared';
import { headersOf } from './table';

/**
 * Takes the CSV from disk to a finished import: the bytes are read under a size cap, the header
 * picks the importer, and each importer parses the file before asking its repo for an update. The
 * plan is built inside the update callback, so refusals, the staleness check and the new contents
 * rest on the same state. That callback returns what to write, or null, along with a report that
 * is printed once the update has resolved. Problems with the file as a whole throw PricesError;
 * refused rows and stale prices are printed and give 1, and success gives 0.
 */
function readFile(file: string): Buffer {
  let size: number;
  try {
    size = fs.statSync(file).size;
  } catch {
    throw new PricesError(`No pude leer el archivo ${file}.`);
  }
  // Checked before reading: a file of blank rows must not fill the memory first.
  if (size > MAX_FILE_BYTES) throw new PricesError(tooLargeMessage(size));
  try {
    return fs.readFileSync(file);
  } catch {
    // Reading can still fail after the size was obtained: a directory has a size but can't be read
    // as a file.
    throw new PricesError(`No pude leer el archivo ${file}.`);
  }
}

export async function importCommand(
  db: Db,
  file: string,
  values: Options,
  io: PricesIo
): Promise<number> {
  const bytes = readFile(file);
  // The order of the tests matters: recipes are asked about first, and a header that is neither
  // recipe nor pack goes to the activity price reader, whose message then explains what is wrong
  // with the file.
  const headers = headersOf(bytes);
  // Recipes are not versioned: there is no version for a note to name.
  if (isRecipeHeader(headers)) return importRecipes(db, bytes, values, io);
  const text = note(values);
  if (isPackHeader(headers)) return importPrices(db, 'packs', file, bytes, text, values, io);
  return importPrices(db, 'activities', file, bytes, text, values, io);
}

/**
 * Warnings go to the error output and stop nothing; the import carries on with the text as decoded
 * and without the ignored columns.
 */
function warnings(reading: { encoding: string; ignoredColumns: string[] }, io: PricesIo): void {
  if (reading.encoding === 'windows-1252')
    io.err('Aviso: el archivo no está en UTF-8; lo leí como Windows-1252 (el CSV común de Excel).');
  if (reading.ignoredColumns.length > 0)
    io.err(`Aviso: columnas que no uso: ${reading.ignoredColumns.join(', ')}.`);
}

function refused(refusals: Refusal[], rows: number, io: PricesIo): number {
  for (const line of refusalLines(refusals)) io.err(line);
  // Refusals are counted as rows. planPackImport keeps to this by joining all the problems of a
  // row into a single refusal.
  const n = refusals.length;
  io.err(
    `${n === 1 ? 'Se rechazó 1 fila' : `Se rechazaron ${n} filas`} de ${rows}: no se cambió ningún precio.`
  );
  return 1;
}

/**
 * The two reasons to stop an import: prices that would be put back, or a version this database
 * can't supply a book for. The key `unknown` tells them apart, and null from staleness means there
 * is nothing to stop for.
 */
type Stale =
  { version: number; latest: number; reverted: BookDiff } | { unknown: number; latest: number };

/**
 * What importing `target` would put back of the changes made since `version`: the prices that
 * changed after the export and that the file sets to something else than they are now.
 */
async function staleness(s: BookState, version: number, target: Book): Promise<Stale | null> {
  const latest = currentVersion(s);
  if (version === latest) return null;
  // A version above the latest can't have come from this book, so it isn't looked up and ends as
  // unknown, like one for which bookAt finds nothing.
  const base = version < latest ? await s.bookAt(version) : null;
  if (!base) return { unknown: version, latest };
  // Two comparisons are crossed: what changed since the export, and what the file would change
  // now. Say a price was 100 in version 3 and 120 in version 5. A version 3 file still saying 100
  // is in both and gets reported, and so is one saying 150; a file saying 120 changes nothing and
  // passes.
  const since = diffBooks(base, s.book);
  const now = diffBooks(s.book, target);
  const touched = new Set(since.prices.map((c) => priceKey(c.activityId, c.zoneId)));
  const touchedPacks = new Set(since.packs.map((c) => priceKey(c.packId, c.zoneId)));
  // Only amounts are reported, so the lists of added, removed and renamed activities are emptied
  // rather than carried over from `now`.
  const reverted: BookDiff = {
    ...now,
    added: [],
    removed: [],
    renamed: [],
    prices: now.prices.filter(
      (c) =>
        touched.has(priceKey(c.activityId, c.zoneId)) &&
        !sameAmounts(c.after ?? undefined, s.book.prices.get(priceKey(c.activityId, c.zoneId)))
    ),
    packs: now.packs.filter((c) => touchedPacks.has(priceKey(c.packId, c.zoneId))),
  };
  // An old file is no obstacle in itself: when none of its changes falls on a price changed since,
  // it is imported without --overwrite.
  return reverted.prices.length + reverted.packs.length > 0 ? { version, latest, reverted } : null;
}

function reportStale(stale: Stale, names: Names, io: PricesIo): number {
  if ('unknown' in stale) {
    io.err(
      `El archivo dice venir de la versión ${stale.unknown}, que esta base no tiene (la última es la ${stale.latest}): ¿es de otra base? No se cambió ningún precio; repetí con --overwrite si igual querés importarlo.`
    );
    return 1;
  }
  // At least one price is present here, because staleness returns null when both reverted lists
  // are empty.
  const lines = changeLines(names, stale.reverted);
  io.err(
    `El archivo salió de la versión ${stale.version} y la base ya va por la ${stale.latest}: importarlo volvería atrás ${lines.length} ${lines.length === 1 ? 'precio cambiado' : 'precios cambiados'} después:`
  );
  for (const line of lines.slice(0, SHOWN_REFUSALS)) io.err(line);
  const more = lines.length - SHOWN_REFUSALS;
  if (more > 0) io.err(`… y ${more} ${more === 1 ? 'precio' : 'precios'} más.`);
  io.err(
    'No se cambió ningún precio. Exportá de nuevo y rehacé tus cambios sobre ese archivo, o repetí con --overwrite para pisarlos.'
  );
  return 1;
}

/** A price or material price file as read, and how its rows change a book. */
type PriceFileKind = {
  /**
   * Rows are `unknown` because the caller only counts them; the typed rows stay inside the `plan`
   * closure, which is what lets both kinds of file share importPrices.
   */
  reading: { rows: unknown[]; encoding: string; ignoredColumns: string[]; version?: number };
  /**
   * A function and not a result, since the book it works on is only available inside the update.
   */
  plan: (s: BookState) => { refusals: Refusal[]; target: Book; created: { id: number }[] };
};

/**
 * Parses at once and throws if the file can't be read, so a malformed file fails before any update
 * starts.
 */
function priceFileKind(kind: 'activities' | 'packs', bytes: Uint8Array): PriceFileKind {
  if (kind === 'packs') {
    const reading = readPackFile(bytes);
    if (!reading.ok) throw new PricesError(reading.message);
    return {
      reading,
      // A pack file can only price packs already in the catalogue, so `created` is empty.
      plan: (s) => ({ ...planPackImport(s.book, s.catalogue, reading.rows), created: [] }),
    };
  }
  const reading = readPriceFile(bytes);
  if (!reading.ok) throw new PricesError(reading.message);
  return {
    reading,
    plan: (s) => planImport(s.book, s.catalogue, s.nextActivityId, reading.rows),
  };
}

async function importPrices(
  db: Db,
  kind: 'activities' | 'packs',
  file: string,
  bytes: Uint8Array,
  text: string,
  values: Options,
  io: PricesIo
): Promise<number> {
  const { reading, plan: planOf } = priceFileKind(kind, bytes);
  warnings(reading, io);
  if (reading.version === undefined)
    io.err(
      'Aviso: el archivo no dice de qué versión salió (columna Versión): no puedo avisarte si pisa precios cambiados después.'
    );

  const dryRun = values['dry-run'] === true;
  const at = Date.now();
  const outcome = await priceBookRepo(db).update(async (s) => {
    const plan = planOf(s);
    const ok = plan.refusals.length === 0;
    // Skipped when rows were refused, because the target then lacks their changes and would give a
    // misleading comparison. Without a version in the file there is nothing to compare with, and
    // --overwrite waives the check.
    const stale =
      ok && reading.version !== undefined && values.overwrite !== true
        ? await staleness(s, reading.version, plan.target)
        : null;
    const apply = ok && stale === null;
    const created = plan.created.length;
    // Three outcomes: a refused or stale file hands over neither target nor version; a dry run
    // hands over the target without a version, so there is a diff to show; a real import hands
    // over both.
    return {
      target: apply ? plan.target : null,
      version:
        apply && !dryRun
          ? {
              kind: 'import' as const,
              at,
              note: text,
              author: who(values),
              detail: `archivo ${path.basename(file)}${created > 0 ? `, ${created === 1 ? '1 actividad nueva' : `${created} actividades nuevas`}` : ''}`,
            }
          : null,
      report: { plan, state: s, stale },
    };
  });
  const { plan, state, stale } = outcome.report;
  const names: Names = { catalogue: state.catalogue, books: [state.book, plan.target] };
  // Refusals come first: with any present the staleness check was not run, so `stale` is null.
  if (plan.refusals.length > 0) return refused(plan.refusals, reading.rows.length, io);
  if (stale) return reportStale(stale, names, io);
  // Past both returns above the callback did hand over a target, which is what the non-null
  // assertion relies on.
  const diff = outcome.diff!;
  if (dryRun) {
    io.out('Simulación: no se cambió nada.');
    for (const a of diff.added) io.out(`Actividad nueva: ${activityName(names, a.id, diff)}`);
    for (const line of changeLines(names, diff)) io.out(line);
  }
  io.out(summary(diff, dryRun, reading.rows.length));
  reportVersion(outcome, dryRun, (t) => io.out(t));
  return 0;
}

async function importRecipes(
  db: Db,
  bytes: Uint8Array,
  values: Options,
  io: PricesIo
): Promise<number> {
  // Unlike prices, recipes have no staleness check: the recipe file carries no version, and
  // --overwrite is not consulted here.
  const reading = readRecipeFile(bytes);
  if (!reading.ok) throw new PricesError(reading.message);
  warnings(reading, io);
  const dryRun = values['dry-run'] === true;
  const report = await recipesRepo(db).update((book) => {
    const plan = planRecipeImport(book, reading.rows);
    // With a refused row the plan may hold incomplete recipes, so they are not compared at all.
    const changed = plan.refusals.length === 0 ? changedRecipes(book, plan.recipes) : [];
    // Only recipes that differ are handed over, so importing an unchanged file gives an empty map.
    // Null is for refusals and dry runs.
    const replace =
      plan.refusals.length === 0 && !dryRun
        ? new Map(changed.map((id) => [id, plan.recipes.get(id)!]))
        : null;
    // Names are resolved inside the callback because the book is not available outside it.
    const names = new Map(book.activities.map((a) => [a.id, `${a.category} › ${a.name}`]));
    return { replace, report: { plan, changed: changed.map((id) => names.get(id) ?? String(id)) } };
  });
  if (report.plan.refusals.length > 0) {
    for (const line of refusalLines(report.plan.refusals)) io.err(line);
    const n = report.plan.refusals.length;
    io.err(
      `${n === 1 ? 'Se rechazó 1 fila' : `Se rechazaron ${n} filas`} de ${reading.rows.length}: no se cambió ninguna receta.`
    );
    return 1;
  }
  const n = report.changed.length;
  if (dryRun) {
    io.out('Simulación: no se cambió nada.');
    for (const name of report.changed) io.out(`Receta nueva o cambiada: ${name}`);
  }
  // Conditional for a dry run, past tense for a real one: one changed recipe among 12 rows gives
  // "1 receta cambiaría, 12 filas leídas." or "1 receta cambió, 12 filas leídas."
  const verb = dryRun ? (n === 1 ? 'cambiaría' : 'cambiarían') : n === 1 ? 'cambió' : 'cambiaron';
  io.out(
    `${n === 0 ? 'Ninguna receta cambia' : `${n} ${n === 1 ? 'receta' : 'recetas'} ${verb}`}, ${reading.rows.length} filas leídas.`
  );
  return 0;
}
