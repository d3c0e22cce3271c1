// prices export [actividades|materiales|recetas]: the price file, the material price file or the
// recipe file, to standard output or to --out.
import fs from 'node:fs';
import type { Db } from '../db/db';
import { priceKey } from './book';
import { currentVersion, findZone, type Options, PricesError, type PricesIo } from './shared';
import { type PackLine, writePackFile } from './packFile';
import { type PriceLine, writePriceFile } from './priceFile';
import { writeRecipeFile } from './recipeFile';
import { recipesRepo } from './recipesRepo';
import { type BookState, priceBookRepo } from './repo';

const KINDS = ['actividades', 'materiales', 'recetas'] as const;
type Kind = (typeof KINDS)[number];

/**
 * No argument means `actividades`; case and outer blanks are ignored, so ` Materiales ` is
 * accepted. An empty string is not a missing argument and is refused.
 */
function kindOf(text: string | undefined): Kind {
  const kind = (text ?? 'actividades').trim().toLowerCase();
  const found = KINDS.find((k) => k === kind);
  if (!found) throw new PricesError(`"prices export" exporta ${KINDS.join(', ')}; no «${text}».`);
  return found;
}

function activityLines(s: BookState, values: Options): PriceLine[] {
  const zones = values.zone ? [findZone(s, values.zone)] : s.catalogue.zones;
  const unitName = new Map(s.catalogue.units.map((u) => [u.id, u.name]));
  const activities = [...s.book.activities.values()];
  const result: PriceLine[] = [];
  // Rows follow the catalogue's category order, then each category's own activity order, then the
  // zones.
  for (const category of s.catalogue.categories) {
    // `filter` makes a new array, so sorting it leaves `activities` alone. The id settles equal
    // positions and keeps the order the same from one export to the next.
    const own = activities
      .filter((a) => a.categoryId === category.id)
      .sort((a, b) => a.position - b.position || a.id - b.id);
    for (const a of own)
      for (const zone of zones) {
        // A zone without a price still gets its row, with null amounts: 3 activities in 2 zones
        // give 6 rows, whatever is priced.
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
}

/**
 * Like `activityLines`, one row for each pack and zone, priced or not. `priceKey` takes the pack's
 * id in the activity's place, as the `packPrices` map is keyed.
 */
function packLines(s: BookState, values: Options): PackLine[] {
  const zones = values.zone ? [findZone(s, values.zone)] : s.catalogue.zones;
  return s.catalogue.packs.flatMap((pack) =>
    zones.map((zone) => ({
      material: pack.material,
      pack: pack.name,
      zone: zone.name,
      price: s.book.packPrices.get(priceKey(pack.id, zone.id)) ?? null,
    }))
  );
}

async function fileOf(db: Db, kind: Kind, values: Options): Promise<{ csv: string; rows: number }> {
  // Recipes have their own repository and no zones, so `--zone` is refused instead of being
  // silently ignored.
  if (kind === 'recetas') {
    if (values.zone)
      throw new PricesError(
        '"prices export recetas" no usa --zone: las recetas valen en todas las zonas.'
      );
    const book = await recipesRepo(db).read();
    const csv = writeRecipeFile(book);
    // Takes off the header and the empty piece after the last line break: a header and 2 rows,
    // each ended by CRLF, split into 4 pieces, and 4 - 2 = 2.
    return { csv, rows: csv.split('\r\n').length - 2 };
  }
  // The version and the lines come from the same state `s`, so the version passed to the writer
  // belongs to the prices written with it.
  return priceBookRepo(db).read((s) => {
    const version = currentVersion(s);
    if (kind === 'materiales') {
      const lines = packLines(s, values);
      return { csv: writePackFile(lines, version), rows: lines.length };
    }
    const lines = activityLines(s, values);
    return { csv: writePriceFile(lines, version), rows: lines.length };
  });
}

export async function exportCommand(
  db: Db,
  what: string | undefined,
  values: Options,
  io: PricesIo,
  env: Record<string, string | undefined>
): Promise<number> {
  // `kindOf` runs first, so an unknown kind is refused before any read.
  const { csv, rows } = await fileOf(db, kindOf(what), values);
  if (values.out) {
    fs.writeFileSync(values.out, csv);
    io.err(`${rows} filas escritas en ${values.out}.`);
  } else {
    // Goes to `io.err`, as does the row count above, to keep messages out of the CSV sent to
    // `io.out`. `npm run -s` sets the log level to silent, which skips the notice.
    if (ranByNpmRun(env) && env.npm_config_loglevel !== 'silent')
      io.err(
        'Aviso: npm escribe su propio encabezado antes del CSV. Usá "npm run -s velta -- prices export > precios.csv" o --out precios.csv.'
      );
    io.out(csv);
  }
  return 0;
}

/** "npm run" (not npx) prints its banner to standard output unless told to be silent. */
function ranByNpmRun(env: Record<string, string | undefined>): boolean {
  // npm sets this to the script's name; it is unset when the program is started directly, and that
  // counts as no banner.
  const event = env.npm_lifecycle_event;
  return !!event && event !== 'npx' && event !== 'exec';
}
