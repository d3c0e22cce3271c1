// The recipes in the database, read whole and replaced activity by activity in one transaction.
import type { Db, Sql } from '../db/db';
import type { RecipeBook, RecipeLine } from './recipeFile';

/**
 * Passed as the `write` option of the transaction in `update`. `read` opens its transaction
 * without it.
 */
const RECIPES_LOCK = 'velta-recipes';

/**
 * Runs its five queries in sequence on the executor it is given, so `read` and `update` each see
 * the tables from inside their own transaction. Activities are sorted by their category first,
 * then by their own position; the ids break ties between equal positions, which keeps the order
 * the same from one read to the next.
 */
async function readBook(ex: Sql): Promise<RecipeBook> {
  const activities = await ex
    .selectFrom('activities as a')
    .innerJoin('categories as c', 'c.id', 'a.category_id')
    .innerJoin('units as u', 'u.id', 'a.unit_id')
    .select(['a.id', 'c.name as category', 'a.name', 'u.name as unit'])
    .orderBy('c.position')
    .orderBy('c.id')
    .orderBy('a.position')
    .orderBy('a.id')
    .execute();
  const materials = await ex
    .selectFrom('materials')
    .select(['id', 'name'])
    .orderBy('position')
    .orderBy('id')
    .execute();
  const mixes = await ex.selectFrom('mixes').select(['id', 'name']).orderBy('id').execute();
  const recipes = new Map<number, RecipeLine[]>();
  // Every row of `recipes` gets an empty array before the lines are read. An activity whose recipe
  // has no lines therefore stays in the map with [], while one without a recipe is absent from it.
  for (const r of await ex.selectFrom('recipes').select('activity_id').execute())
    recipes.set(r.activity_id, []);
  const lines = await ex
    .selectFrom('recipe_lines')
    .select(['activity_id', 'material_id', 'mix_id', 'quantity', 'waste'])
    .orderBy('activity_id')
    .orderBy('position')
    .execute();
  // The lines arrive sorted by position, so pushing them keeps each recipe in its stored order.
  for (const l of lines)
    recipes.get(l.activity_id)?.push({
      materialId: l.material_id,
      mixId: l.mix_id,
      quantity: l.quantity,
      waste: l.waste,
    });
  return { activities, materials, mixes, recipes };
}

export function recipesRepo(db: Db) {
  return {
    read: (): Promise<RecipeBook> => db.transaction((tx) => readBook(tx)),

    /**
     * Sees the recipes as they stand, and replaces those `plan` returns (by activity id); null
     * changes nothing.
     */
    async update<T>(
      plan: (book: RecipeBook) => { replace: Map<number, RecipeLine[]> | null; report: T }
    ): Promise<T> {
      return db.transaction(
        async (tx) => {
          // `plan` is synchronous and runs before the first write, on the book read in this same
          // transaction.
          const decided = plan(await readBook(tx));
          for (const [activityId, lines] of decided.replace ?? []) {
            // The old lines go first because a recipe is replaced whole: positions start again at
            // 0 and must not mix with those of the earlier lines.
            await tx.deleteFrom('recipe_lines').where('activity_id', '=', activityId).execute();
            // The recipe row stays even when `lines` is empty, which is how an empty recipe
            // differs from none on the next read.
            await tx
              .insertInto('recipes')
              .values({ activity_id: activityId })
              .onConflict((oc) => oc.column('activity_id').doNothing())
              .execute();
            // An insert needs at least one row. The array index becomes the position, so three
            // lines are stored as 0, 1 and 2.
            if (lines.length > 0)
              await tx
                .insertInto('recipe_lines')
                .values(
                  lines.map((l, position) => ({
                    activity_id: activityId,
                    position,
                    material_id: l.materialId,
                    mix_id: l.mixId,
                    quantity: l.quantity,
                    waste: l.waste,
                  }))
                )
                .execute();
          }
          return decided.report;
        },
        { write: RECIPES_LOCK }
      );
    },
  };
}
