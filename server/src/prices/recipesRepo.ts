// The recipes in the database, read whole and replaced activity by activity in one transaction.
import { sql } from 'kysely';
import { all, type Db, type Sql } from '../db/db';
import type { RecipeBook, RecipeLine } from './recipeFile';

const RECIPES_LOCK = 'velta-recipes';

async function readBook(ex: Sql): Promise<RecipeBook> {
  const activities = await all(
    ex,
    sql<RecipeBook['activities'][number]>`SELECT a.id, c.name AS category, a.name, u.name AS unit
      FROM activities a JOIN categories c ON c.id = a.category_id JOIN units u ON u.id = a.unit_id
      ORDER BY c.position, c.id, a.position, a.id`
  );
  const materials = await all(
    ex,
    sql<{ id: number; name: string }>`SELECT id, name FROM materials ORDER BY position, id`
  );
  const mixes = await all(
    ex,
    sql<{ id: number; name: string }>`SELECT id, name FROM mixes ORDER BY id`
  );
  const recipes = new Map<number, RecipeLine[]>();
  for (const r of await all(ex, sql<{ activity_id: number }>`SELECT activity_id FROM recipes`))
    recipes.set(r.activity_id, []);
  const lines = await all(
    ex,
    sql<{
      activity_id: number;
      material_id: number | null;
      mix_id: number | null;
      quantity: number;
      waste: number;
    }>`SELECT activity_id, material_id, mix_id, quantity, waste FROM recipe_lines ORDER BY activity_id, position`
  );
  for (const l of lines)
    recipes.get(l.activity_id)?.push({
      materialId: l.material_id === null ? null : Number(l.material_id),
      mixId: l.mix_id === null ? null : Number(l.mix_id),
      quantity: Number(l.quantity),
      waste: Number(l.waste),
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
          const decided = plan(await readBook(tx));
          for (const [activityId, lines] of decided.replace ?? []) {
            await sql`DELETE FROM recipe_lines WHERE activity_id = ${activityId}`.execute(tx);
            await sql`INSERT INTO recipes (activity_id) VALUES (${activityId})
              ON CONFLICT (activity_id) DO NOTHING`.execute(tx);
            let position = 0;
            for (const l of lines)
              await sql`INSERT INTO recipe_lines (activity_id, position, material_id, mix_id, quantity, waste)
                VALUES (${activityId}, ${position++}, ${l.materialId}, ${l.mixId}, ${l.quantity}, ${l.waste})`.execute(
                tx
              );
          }
          return decided.report;
        },
        { write: RECIPES_LOCK }
      );
    },
  };
}
