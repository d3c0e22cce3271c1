/**
 * The budget cart: the priced tasks collected on the phone, kept as one JSON list
 * under "@budget:items". Every operation is queued behind the previous one, so a
 * read-change-write never overlaps another and no change is lost.
 */
import { emit } from '../../../core/events';
import { removeData, retrieveData, StorageKeys, storeData } from '../../../core/store';
import { makeId, parseAmount } from '../../../core/utils/format';

export type CartId = number | string;

export type BudgetItem = {
  hash: string;
  activity_id: CartId | null;
  name: string;
  /** a number from the calculator, or the text as typed on the custom item form */
  quantity: number | string;
  unit: string;
  unit_id?: CartId;
  zone_id: CartId | null;
  amount: number;
};

/** What a caller hands to `add`: every field but `hash`. */
export type BudgetItemFields = Omit<BudgetItem, 'hash' | 'amount'> & {
  /** a number; a text is read as a typed amount ("1500,5") */
  amount: number | string;
};

export const CART_UPDATE = 'budget.cart.update';

const CART_KEY = StorageKeys.budgetItems;
const RECOVERY_KEY = StorageKeys.budgetItemsCorrupt;
const HASH_LENGTH = 20;

let tail: Promise<unknown> = Promise.resolve();

/** Runs `job` after every job queued before it, whatever their outcome. */
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = tail.then(job);
  tail = run.catch(() => undefined);
  return run;
}

function isItem(value: unknown): value is BudgetItem {
  return (
    value != null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { hash?: unknown }).hash === 'string'
  );
}

/** A number as it is, a typed text read as an amount; null when neither gives a finite number. */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseAmount(value);
  return null;
}

/**
 * The stored items; [] when nothing is stored; undefined when the store could not
 * be read (the caller must not overwrite what it could not see). Whatever cannot
 * be read as a list of items is copied aside under the recovery key first.
 */
async function readItems(): Promise<BudgetItem[] | undefined> {
  const text = await retrieveData(CART_KEY);
  if (text === undefined) return undefined;
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    await storeData(RECOVERY_KEY, text);
    return [];
  }
  const items = parsed.filter(isItem);
  if (items.length !== parsed.length) await storeData(RECOVERY_KEY, text);
  return items;
}

function newHash(items: readonly BudgetItem[]): string {
  let hash = makeId(HASH_LENGTH);
  while (items.some((item) => item.hash === hash)) hash = makeId(HASH_LENGTH);
  return hash;
}

/**
 * Appends an item with a new `hash`. Resolves true once it is stored; false when
 * the amount is not a number or the stored cart could not be read (it is then
 * left as it was).
 */
export function add(fields: BudgetItemFields): Promise<boolean> {
  return enqueue(async () => {
    try {
      const amount = amountValue(fields?.amount);
      if (amount === null) return false;
      const items = await readItems();
      if (items === undefined) return false;
      const item = { hash: newHash(items), ...fields, amount } as BudgetItem;
      await storeData(CART_KEY, JSON.stringify([...items, item]));
      return true;
    } finally {
      emit(CART_UPDATE);
    }
  });
}

/** Keeps every item whose `hash` differs and stores the list, also when nothing matched. */
export function remove(hash: string): Promise<void> {
  return enqueue(async () => {
    try {
      const items = await readItems();
      if (items === undefined) return;
      await storeData(CART_KEY, JSON.stringify(items.filter((item) => item.hash !== hash)));
    } finally {
      emit(CART_UPDATE);
    }
  });
}

/** Empties the cart by deleting its key. */
export function clean(): Promise<void> {
  return enqueue(async () => {
    try {
      await removeData(CART_KEY);
    } finally {
      emit(CART_UPDATE);
    }
  });
}

/** The items in the order they were added; [] when none are stored or the store cannot be read. */
export function list(): Promise<BudgetItem[]> {
  return enqueue(async () => (await readItems()) ?? []);
}

export async function count(): Promise<number> {
  return (await list()).length;
}

/** The budget total: the sum of the items' amounts, unrounded; an unreadable amount counts 0. */
export function cartTotal(items: readonly BudgetItem[]): number {
  let total = 0;
  for (const item of items) total += amountValue(item.amount) ?? 0;
  return total;
}
