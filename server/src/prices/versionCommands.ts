// prices adjust | history | diff | rollback: the commands that make, list, compare and put back
// versions of the price book.
import type { Db } from '../db/db';
import { formatDate, formatTime } from '../http/format';
import { type AdjustSplit, diffBooks, planAdjust } from './book';
import { parsePercent, type Percent } from './money';
import { fold } from './priceFile';
import { priceBookRepo, type VersionRow } from './repo';
import {
  activityName,
  diffRows,
  type Names,
  preview,
  reportVersion,
  summary,
  table,
  totalsLine,
} from './reports';
import {
  findCategory,
  findZone,
  note,
  type Options,
  PricesError,
  type PricesIo,
  who,
} from './shared';

/**
 * Typed as a Record over the kinds, so adding a kind without a label here does not compile.
 */
const KIND_NAMES: Record<VersionRow['kind'], string> = {
  base: 'de partida',
  import: 'importación',
  adjust: 'ajuste',
  rollback: 'vuelta atrás',
};

// ---- adjust

function percentOption(name: string, text: string | undefined): Percent | null {
  // Null means "not given", which lets `splitOf` fall back to `--percent`. An option that is
  // present but unreadable throws instead, so a typing mistake never turns silently into the
  // general percentage.
  if (text === undefined) return null;
  const percent = parsePercent(text);
  if (!percent)
    throw new PricesError(
      `--${name} debe ser un porcentaje como 3,2 o -1.5 (más de -100 y hasta 1000), no «${text}».`
    );
  return percent;
}

/**
 * The percentage of each kind: --labour, --materials and --equipment each for its own, --percent
 * for those not given. --materials moves the activities' materials and the material packs.
 */
function splitOf(values: Options): { split: AdjustSplit; text: string } {
  const all = percentOption('percent', values.percent);
  // The specific option wins over the general one. `--percent 3 --labour 5` moves labour by 5 and
  // materials and equipment by 3; `--labour 5` alone leaves the other two null, shown as "sin
  // cambio".
  const labour = percentOption('labour', values.labour) ?? all;
  const materials = percentOption('materials', values.materials) ?? all;
  const equipment = percentOption('equipment', values.equipment) ?? all;
  if (!labour && !materials && !equipment)
    throw new PricesError(
      'Falta --percent (o --labour, --materials y --equipment, cada uno con su porcentaje).'
    );
  const split = { manpower: labour, materials, equipment, packs: materials };
  // Compares the parsed values, not the typed text. When all three are equal none can be null,
  // because the check above has already refused three nulls; that is what makes `labour!` valid
  // below.
  const same =
    labour?.tenThousandths === materials?.tenThousandths &&
    materials?.tenThousandths === equipment?.tenThousandths;
  const text = same
    ? labour!.text
    : [
        `mano de obra ${labour?.text ?? 'sin cambio'}`,
        `materiales ${materials?.text ?? 'sin cambio'}`,
        `equipos ${equipment?.text ?? 'sin cambio'}`,
      ].join(', ');
  return { split, text };
}

export async function adjustCommand(db: Db, values: Options, io: PricesIo): Promise<number> {
  if (
    values.percent === undefined &&
    values.labour === undefined &&
    values.materials === undefined &&
    values.equipment === undefined
  )
    throw new PricesError(
      'Falta --percent (o --labour, --materials y --equipment, cada uno con su porcentaje).'
    );
  // The percentages and the note are checked before the database is touched, so a bad option never
  // opens the write transaction.
  const { split, text: percentText } = splitOf(values);
  const text = note(values);
  const dryRun = values['dry-run'] === true;
  const at = Date.now();
  // The zone and category are looked up inside the plan because their names come from the state
  // read in that transaction. An unknown one throws there and nothing is saved.
  const outcome = await priceBookRepo(db).update((s) => {
    const zone = values.zone ? findZone(s, values.zone) : null;
    const category = values.category ? findCategory(s, values.category) : null;
    const scope = [
      percentText,
      zone ? `zona ${zone.name}` : 'todas las zonas',
      category ? `categoría ${category.name}` : 'todas las categorías',
    ].join(' · ');
    // The target is computed in a dry run as well, so its diff is the one a real run would make.
    // The null version is what keeps `update` from writing it. A null zone or category id stands
    // for all of them, matching the text in `scope`.
    return {
      target: planAdjust(s.book, split, {
        zoneId: zone?.id ?? null,
        categoryId: category?.id ?? null,
      }),
      version: dryRun
        ? null
        : { kind: 'adjust' as const, at, note: text, author: who(values), detail: scope },
      report: { state: s, scope, category },
    };
  });
  const { state, scope, category } = outcome.report;
  const diff = outcome.diff!;
  // `state.book` is the book as it was read before the change.
  const names: Names = { catalogue: state.catalogue, books: [state.book] };
  io.out(`${dryRun ? 'Simulación del ajuste' : 'Ajuste'} ${scope}, redondeado a pesos enteros.`);
  if (category && split.packs)
    io.out('Los precios de los materiales no tienen categoría: con --category quedan como están.');
  // Only the simulation lists individual changes; a real run prints just the totals and the
  // version, and `prices diff` can show its details later.
  if (dryRun) preview(names, diff, (t) => io.out(t));
  io.out(summary(diff, dryRun));
  io.out(totalsLine(diff));
  reportVersion(outcome, dryRun, (t) => io.out(t));
  return 0;
}

// ---- history, diff and rollback

export async function historyCommand(db: Db, io: PricesIo): Promise<number> {
  const repo = priceBookRepo(db);
  const versions = await repo.history();
  // Before the first saved change there is not even a version 0, so the message gives the seed
  // date when it is known.
  if (versions.length === 0) {
    const since = await repo.pricesDate();
    io.out(
      `Todavía no hay versiones: rigen los precios de partida${since === null ? '' : ` del ${formatDate(since)}`}.`
    );
    return 0;
  }
  // The detail is added in parentheses unless it says the same as the note once both are folded. A
  // rollback without `--note` has the note "Vuelta a la versión 3" and the detail "vuelta a la
  // versión 3", which differ only in case, so the text appears once.
  const rows = versions.map((v) => [
    String(v.id),
    `${formatDate(v.created_at)} ${formatTime(v.created_at)}`,
    KIND_NAMES[v.kind],
    String(v.changed),
    v.author,
    v.detail && fold(v.detail) !== fold(v.note) ? `${v.note} (${v.detail})` : v.note,
  ]);
  // Columns 0 and 3, the version number and the count of prices, are aligned to the right.
  for (const line of table(['Versión', 'Fecha', 'Tipo', 'Precios', 'Por', 'Nota'], rows, [0, 3]))
    io.out(line);
  const last = versions[versions.length - 1];
  // Shows the date of the prices and not of the version: after a rollback it is the date of the
  // version that was put back.
  io.out(`En vigencia: versión ${last.id}, precios del ${formatDate(last.prices_date)}.`);
  return 0;
}

/**
 * Accepts one to nine digits and nothing else, so signs, decimals and spaces are refused and the
 * largest value, 999999999, fits a 32-bit integer. "007" is read as 7.
 */
function versionNumber(text: string): number {
  if (!/^\d{1,9}$/.test(text))
    throw new PricesError(`La versión debe ser un número (mirá "prices history"), no «${text}».`);
  return Number(text);
}

/** prices diff V: each price version V changed, field by field, against the version before it. */
export async function diffCommand(db: Db, versionText: string, io: PricesIo): Promise<number> {
  const versionId = versionNumber(versionText);
  // The lines are built inside the callback because `bookAt` needs the open transaction, and are
  // printed once it has ended.
  const lines = await priceBookRepo(db).read(async (s) => {
    // Works with the place in the list and not with `versionId - 1`, so the version before is
    // found even if the ids have gaps.
    const index = s.versions.findIndex((v) => v.id === versionId);
    if (index < 0)
      throw new PricesError(
        s.versions.length === 0
          ? 'Todavía no hay versiones: los precios son los de partida.'
          : `No existe la versión ${versionId} (mirá "prices history").`
      );
    const wanted = s.versions[index];
    if (index === 0)
      return [
        `La versión ${versionId} es la de partida (${formatDate(wanted.created_at)}): no hay otra antes con qué compararla.`,
      ];
    const previous = s.versions[index - 1];
    // Both ids come from `s.versions`, read in this same transaction, so `bookAt` finds their rows
    // and the `!` holds.
    const before = (await s.bookAt(previous.id))!;
    const after = (await s.bookAt(versionId))!;
    const diff = diffBooks(before, after);
    // The newer book comes first, so a renamed activity appears under the name this version gave
    // it; a removed one is found in `before`.
    const names: Names = { catalogue: s.catalogue, books: [after, before, s.book] };
    const head = `Versión ${versionId} (${KIND_NAMES[wanted.kind]} del ${formatDate(wanted.created_at)} ${formatTime(wanted.created_at)}, ${wanted.author}: ${wanted.note}) frente a la versión ${previous.id}:`;
    const rows = diffRows(names, diff);
    const out = [head];
    for (const a of diff.added) out.push(`Actividad nueva: ${activityName(names, a.id, diff)}`);
    for (const a of diff.removed) out.push(`Actividad quitada: ${activityName(names, a.id, diff)}`);
    // Added and removed activities have been listed by now, so this line speaks only of prices and
    // can follow them.
    if (rows.length === 0) out.push('No cambió ningún precio.');
    else out.push(...table(['Actividad', 'Zona', 'Campo', 'Antes', 'Después'], rows));
    return out;
  });
  for (const line of lines) io.out(line);
  return 0;
}

export async function rollbackCommand(
  db: Db,
  versionText: string,
  values: Options,
  io: PricesIo
): Promise<number> {
  const versionId = versionNumber(versionText);
  const dryRun = values['dry-run'] === true;
  // A rollback does not require a note, unlike an adjustment: a missing or blank one gets this
  // default, and any other goes through the usual checks.
  const text = values.note?.trim() ? note(values) : `Vuelta a la versión ${versionId}`;
  const at = Date.now();
  const outcome = await priceBookRepo(db).update(async (s) => {
    const wanted = s.versions.find((v) => v.id === versionId);
    // Loaded inside the transaction that will put it in force, and only for a version that exists.
    const book = wanted ? await s.bookAt(versionId) : null;
    if (!wanted || !book)
      throw new PricesError(
        s.versions.length === 0
          ? 'Todavía no hay versiones: los precios son los de partida.'
          : `No existe la versión ${versionId} (mirá "prices history").`
      );
    // A rollback moves forward: with versions 0 to 5, going back to 2 creates version 6 with the
    // book of 2, and 3 to 5 stay in the history. `pricesDate` carries over the target's date
    // because the prices themselves are not new.
    return {
      target: book,
      version: dryRun
        ? null
        : {
            kind: 'rollback' as const,
            at,
            note: text,
            author: who(values),
            detail: `vuelta a la versión ${versionId}`,
            pricesDate: wanted.prices_date,
          },
      report: { state: s, wanted, book },
    };
  });
  const { state, wanted, book } = outcome.report;
  // Not null here, because the plan either throws or returns a target.
  const diff = outcome.diff!;
  // Both books are needed for the names: an activity the rollback removes is in the current book,
  // and one it brings back may exist only in the target.
  const names: Names = { catalogue: state.catalogue, books: [state.book, book] };
  // All five lists must be empty. A rollback that only renames an activity has no price changes
  // but still saves a version, so checking the prices alone would wrongly say there was nothing to
  // do.
  if (
    diff.prices.length +
      diff.packs.length +
      diff.added.length +
      diff.removed.length +
      diff.renamed.length ===
    0
  ) {
    io.out(
      `Los precios en vigencia ya son los de la versión ${versionId}: no hay nada que cambiar.`
    );
    return 0;
  }
  io.out(
    `${dryRun ? 'Simulación de la vuelta' : 'Vuelta'} a la versión ${versionId} (${KIND_NAMES[wanted.kind]} del ${formatDate(wanted.created_at)}: ${wanted.note}).`
  );
  if (dryRun) preview(names, diff, (t) => io.out(t));
  // Printed in dry runs and real ones, since `summary` counts added activities but not removed
  // ones.
  for (const a of diff.removed)
    io.out(
      `${dryRun ? 'Se quitaría' : 'Se quitó'} la actividad ${activityName(names, a.id, diff)}`
    );
  io.out(summary(diff, dryRun));
  io.out(totalsLine(diff));
  reportVersion(outcome, dryRun, (t) => io.out(t));
  return 0;
}
