// The recipe file: what one unit of each activity takes, one row per material or mix
// ("Categoría;Actividad;Unidad;Material o mezcla;Cantidad;Desperdicio %"). An activity that takes
// no materials has one row with the material left empty. An import replaces the recipes of the
// activities it names and leaves the others as they are.
import { stringify } from 'csv-stringify/sync';
import { FORMULA_REFUSAL, looksLikeFormula, safeCell } from './fileChecks';
import type { Refusal } from './book';
import { fold, readTable, type TableLayout } from './table';

/**
 * Converts recipes between the book's form, with ids and numbers, and CSV rows with names and
 * decimal commas. On import, planRecipeImport builds a full list of lines for each activity named,
 * and changedRecipes picks those that differ from the book. An empty list is a recipe in its own
 * right, an activity that takes no materials, and is kept distinct from an activity with no entry
 * throughout writing, planning and comparing.
 */
const RECIPE_COLUMNS = [
  'Categoría',
  'Actividad',
  'Unidad',
  'Material o mezcla',
  'Cantidad',
  'Desperdicio %',
] as const;

/** A line of a recipe: a material or a mix, per unit of work, with waste in percent. */
export type RecipeLine = {
  /**
   * In planned lines exactly one of the two ids is set; the other is null.
   */
  materialId: number | null;
  mixId: number | null;
  quantity: number;
  waste: number;
};

export type RecipeBook = {
  activities: { id: number; category: string; name: string; unit: string }[];
  materials: { id: number; name: string }[];
  mixes: { id: number; name: string }[];
  /** by activity id; an activity without an entry has no recipe loaded */
  recipes: Map<number, RecipeLine[]>;
};

/** A number with "," before its decimals, as the file writes it. */
function decimalText(value: number): string {
  // Six decimals are as many as the import accepts, and rounding to them removes floating-point
  // noise: 0.1 + 0.2 becomes "0.300000", then 0.3, then "0,3".
  return String(Number(value.toFixed(6))).replace('.', ',');
}

export function writeRecipeFile(book: RecipeBook): string {
  const materialName = new Map(book.materials.map((m) => [m.id, m.name]));
  const mixName = new Map(book.mixes.map((m) => [m.id, m.name]));
  const rows: string[][] = [];
  for (const a of book.activities) {
    const lines = book.recipes.get(a.id);
    // An activity with no recipe loaded is left out, because a row with an empty material would
    // declare on import that it takes none.
    if (!lines) continue;
    const head = [safeCell(a.category), safeCell(a.name), safeCell(a.unit)];
    if (lines.length === 0) rows.push([...head, '', '', '']);
    for (const l of lines)
      rows.push([
        ...head,
        safeCell(
          (l.materialId !== null ? materialName.get(l.materialId) : mixName.get(l.mixId ?? 0)) ?? ''
        ),
        decimalText(l.quantity),
        decimalText(l.waste),
      ]);
  }
  return stringify(rows, {
    bom: true,
    delimiter: ';',
    header: true,
    columns: [...RECIPE_COLUMNS],
    record_delimiter: 'windows',
  });
}

type Field = 'category' | 'activity' | 'unit' | 'material' | 'quantity' | 'waste';
export type RecipeRow = { line: number } & Record<Field, string>;

/**
 * Several headers may lead to one field, such as "material" and "material o mezcla". Waste is not
 * required; an empty one counts as 0.
 */
const LAYOUT: TableLayout<Field> = {
  columns: [...RECIPE_COLUMNS],
  fields: {
    categoria: 'category',
    actividad: 'activity',
    unidad: 'unit',
    'material o mezcla': 'material',
    material: 'material',
    cantidad: 'quantity',
    'desperdicio %': 'waste',
    desperdicio: 'waste',
  },
  required: ['category', 'activity', 'unit', 'material', 'quantity'],
  key: 'actividad',
};

/**
 * The second test accepts a header that says just "Material", which could also belong to a pack
 * file; activity and quantity together settle it.
 */
export function isRecipeHeader(headers: Set<string>): boolean {
  return (
    headers.has(fold('Material o mezcla')) || (headers.has('actividad') && headers.has('cantidad'))
  );
}

export function readRecipeFile(bytes: Uint8Array) {
  return readTable(bytes, LAYOUT);
}

/**
 * No sign and no thousands points are accepted, so a negative number fails to match and needs no
 * check of its own.
 */
const QUANTITY = /^(\d{1,9})(?:,(\d{1,6}))?$/;

/** "0,02" → 0.02; null when it is no quantity this file takes. */
function readDecimal(text: string): number | null {
  // Spaces are dropped first, so "1 000,5" reads as 1000.5.
  const m = QUANTITY.exec(text.replace(/\s/g, ''));
  return m ? Number(`${m[1]}.${m[2] ?? '0'}`) : null;
}

/**
 * Called once the number has failed to parse. A decimal point gets its own advice: "0.02" is
 * answered with "0,02".
 */
function quantityProblem(text: string, what: string): string {
  return /^\d+\.\d+$/.test(text.trim())
    ? `${what}: «${text}» lleva punto decimal: escribí ${text.trim().replace('.', ',')}`
    : `${what}: «${text}» no es un número (se escribe como 0,02)`;
}

export type RecipePlan = { refusals: Refusal[]; recipes: Map<number, RecipeLine[]> };

/** The recipes the file sets, by activity, or the reasons, row by row, why it can't be applied. */
export function planRecipeImport(book: RecipeBook, rows: RecipeRow[]): RecipePlan {
  const refusals: Refusal[] = [];
  const recipes = new Map<number, RecipeLine[]>();
  // The separator keeps category and name apart; without it "ab" + "c" and "a" + "bc" would give
  // the same key.
  const activityKey = (category: string, name: string) => `${fold(category)}\u0000${fold(name)}`;
  const activities = new Map(book.activities.map((a) => [activityKey(a.category, a.name), a]));
  const categories = new Set(book.activities.map((a) => fold(a.category)));
  const materials = new Map(book.materials.map((m) => [fold(m.name), m.id]));
  const mixes = new Map(book.mixes.map((m) => [fold(m.name), m.id]));
  const seen = new Map<string, number>();
  // Line of the row that declared an activity free of materials, kept so that a later row with a
  // material can be refused by pointing to it.
  const emptyOn = new Map<number, number>();
  // "m²" and "m2" count as the same unit; the superscripts are replaced before folding.
  const unitOf = (u: string) => fold(u.replace(/²/g, '2').replace(/³/g, '3'));

  for (const row of rows) {
    const refuse = (reason: string) => refusals.push({ line: row.line, reason });
    const missing = (
      [
        ['category', 'la categoría'],
        ['activity', 'la actividad'],
        ['unit', 'la unidad'],
      ] as const
    ).filter(([f]) => !row[f]);
    if (missing.length > 0) {
      refuse(`falta ${missing.map(([, name]) => name).join(', ')}`);
      continue;
    }
    const activity = activities.get(activityKey(row.category, row.activity));
    if (!activity) {
      refuse(
        looksLikeFormula(row.activity)
          ? `la actividad ${FORMULA_REFUSAL}`
          : !categories.has(fold(row.category))
            ? `la categoría «${row.category}» no existe`
            : `la actividad «${row.activity}» no existe en «${row.category}» (las actividades nuevas se agregan con el archivo de precios)`
      );
      continue;
    }
    if (unitOf(activity.unit) !== unitOf(row.unit)) {
      refuse(`«${activity.name}» se mide en ${activity.unit}, no en ${row.unit}`);
      continue;
    }
    const lines = recipes.get(activity.id) ?? [];
    // Registered before the material is looked at, so that a row without one leaves an empty list
    // in the plan. It also means a refused row can leave a recipe incomplete, so the plan is
    // usable only without refusals.
    recipes.set(activity.id, lines);
    // The two kinds of row exclude each other in either order: this branch catches an empty row
    // after material rows, and the `emptyOn` test below catches the reverse.
    if (!row.material && !row.quantity) {
      if (lines.length > 0)
        refuse('una actividad sin materiales no lleva otras filas con materiales');
      else emptyOn.set(activity.id, row.line);
      continue;
    }
    if (emptyOn.has(activity.id)) {
      refuse(
        `la línea ${emptyOn.get(activity.id)} dice que «${activity.name}» no lleva materiales`
      );
      continue;
    }
    const problems: string[] = [];
    const materialId = materials.get(fold(row.material)) ?? null;
    // Mixes are searched only when no material matches, so a name borne by both means the
    // material.
    const mixId = materialId === null ? (mixes.get(fold(row.material)) ?? null) : null;
    if (!row.material) problems.push('falta el material o la mezcla');
    else if (materialId === null && mixId === null)
      problems.push(`el material o la mezcla «${row.material}» no existe`);
    const quantity = readDecimal(row.quantity);
    // An empty cell also reads as null, so it is tested first to be reported as missing and not as
    // a malformed number.
    if (!row.quantity) problems.push('falta la cantidad');
    else if (quantity === null) problems.push(quantityProblem(row.quantity, 'cantidad'));
    else if (quantity === 0) problems.push('la cantidad debe ser mayor que cero');
    // Waste is a percentage, not a fraction: "5" means 5 %, and both 0 and 100 are accepted.
    const waste = row.waste ? readDecimal(row.waste) : 0;
    if (waste === null) problems.push(quantityProblem(row.waste, 'desperdicio'));
    else if (waste > 100) problems.push('el desperdicio va de 0 a 100 %');
    if (problems.length > 0 || quantity === null || waste === null) {
      refuse(problems.join('; '));
      continue;
    }
    // The "mix" prefix is needed because a material and a mix may have the same id: for activity
    // 4, material 7 gives "4:7" and mix 7 gives "4:mix7".
    const key = `${activity.id}:${materialId ?? `mix${mixId}`}`;
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      refuse(`repite la actividad y el material de la línea ${earlier}`);
      continue;
    }
    seen.set(key, row.line);
    // Lines keep the order of the file, which changedRecipes takes into account.
    lines.push({ materialId, mixId, quantity, waste });
  }
  return { refusals, recipes };
}

/** How many of the planned recipes differ from those in force. */
export function changedRecipes(book: RecipeBook, planned: Map<number, RecipeLine[]>): number[] {
  // Lines are compared position by position, so the same materials in another order count as a
  // change. So does an empty list where no recipe was loaded, since undefined never equals a list.
  const same = (a: RecipeLine[] | undefined, b: RecipeLine[]) =>
    a !== undefined &&
    a.length === b.length &&
    a.every(
      (l, i) =>
        l.materialId === b[i].materialId &&
        l.mixId === b[i].mixId &&
        l.quantity === b[i].quantity &&
        l.waste === b[i].waste
    );
  return [...planned].filter(([id, lines]) => !same(book.recipes.get(id), lines)).map(([id]) => id);
}
