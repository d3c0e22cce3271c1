/**
 * The budget cart over a key-value store: one JSON list of items under one key.
 * Every operation is queued behind the previous one, so a read-change-write never
 * overlaps another and no change is lost however fast the calls come.
 */
import type { budgets } from '@contract';
import { budgetFigures, centsToNumber } from '@contract/money';

import { isRecord } from '@/core/records';
import { makeId, parseAmount } from '@/core/utils/format';

type Line = budgets.Line;

export type CartId = NonNullable<Line['activity_id']>;

/**
 * A budget line as the cart keeps it: the contract's line with the cart's own `hash`, and the
 * fields every line has made required.
 */
export type BudgetItem = {
  hash: string;
  activity_id: CartId | null;
  name: Line['name'];
  /** a number from the calculator, or the text as typed on the custom item form */
  quantity: NonNullable<Line['quantity']>;
  unit: NonNullable<Line['unit']>;
  unit_id?: CartId;
  zone_id: CartId | null;
  amount: Line['amount'];
  /** the calculator's split of the amount, on lines added since it is kept */
  manpower?: number;
  materials?: number;
  equipment?: number;
};

export type BudgetSplit = Required<Pick<BudgetItem, 'manpower' | 'materials' | 'equipment'>>;

/** What a caller hands to `add`: every field but `hash`. */
export type BudgetItemFields = Omit<BudgetItem, 'hash' | 'amount'> & {
  /** a number; a text is read as a typed amount ("1500,5") */
  amount: number | string;
};

/** The store as the cart needs it; a read gives undefined when it failed. */
export type CartStorage = {
  read: (key: string) => Promise<string | null | undefined>;
  write: (key: string, text: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

export type CartDeps = {
  storage: CartStorage;
  /** key of the list */
  key: string;
  /** where a stored value that is not a list of items is copied before it is replaced */
  recoveryKey: string;
  /** called after every change, whatever its outcome */
  changed: () => void;
};

export type Cart = {
  add: (fields: BudgetItemFields) => Promise<boolean>;
  addAll: (fields: readonly BudgetItemFields[], how: 'replace' | 'append') => Promise<number>;
  remove: (hash: string) => Promise<void>;
  clean: () => Promise<void>;
  list: () => Promise<BudgetItem[]>;
  count: () => Promise<number>;
};

const HASH_LENGTH = 20;

function isItem(value: unknown): value is BudgetItem {
  return isRecord(value) && typeof value.hash === 'string';
}

/** A number as it is, a typed text read as an amount; null when neither gives a finite number. */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseAmount(value);
  return null;
}

/**
 * The budget total, by the budget money rule the PDF follows: each amount rounded half up to
 * centavos, then added; an unreadable amount counts 0. The direct cost: markup and IVA go on the PDF.
 */
export function cartTotal(items: readonly BudgetItem[]): number {
  return centsToNumber(budgetFigures(items.map((item) => amountValue(item.amount))).subtotal);
}

function newHash(items: readonly BudgetItem[]): string {
  let hash = makeId(HASH_LENGTH);
  while (items.some((item) => item.hash === hash)) hash = makeId(HASH_LENGTH);
  return hash;
}

export function createCart({ storage, key, recoveryKey, changed }: CartDeps): Cart {
  let tail: Promise<unknown> = Promise.resolve();

  /** Runs `job` after every job queued before it, whatever their outcome. */
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  }

  /**
   * The stored items; [] when nothing is stored; undefined when the store could
   * not be read (what could not be seen must not be overwritten). A value that is
   * not a list of items is copied aside under the recovery key first.
   */
  async function readItems(): Promise<BudgetItem[] | undefined> {
    const text = await storage.read(key);
    if (text === undefined) return undefined;
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      await storage.write(recoveryKey, text);
      return [];
    }
    const items = parsed.filter(isItem);
    if (items.length !== parsed.length) await storage.write(recoveryKey, text);
    return items;
  }

  function change<T>(job: () => Promise<T>): Promise<T> {
    return enqueue(async () => {
      try {
        return await job();
      } finally {
        changed();
      }
    });
  }

  const list = () => enqueue(async () => (await readItems()) ?? []);

  return {
    /**
     * Appends an item with a new `hash`. True once stored; false when the amount
     * is not a number or the stored cart could not be read (it is left as it was).
     */
    add: (fields) =>
      change(async () => {
        const amount = amountValue(fields?.amount);
        if (amount === null) return false;
        const items = await readItems();
        if (items === undefined) return false;
        const item = { hash: newHash(items), ...fields, amount } as BudgetItem;
        await storage.write(key, JSON.stringify([...items, item]));
        return true;
      }),
    /**
     * Adds several items at once, each with a new `hash`, after the cart's items or in their
     * place; one store write and one change event. Items without a readable amount are left out.
     * Resolves to the number added; 0 (cart untouched) when the stored cart could not be read.
     */
    addAll: (list, how) =>
      change(async () => {
        const items = how === 'replace' ? [] : await readItems();
        if (items === undefined) return 0;
        const added: BudgetItem[] = [];
        for (const fields of list) {
          const amount = amountValue(fields?.amount);
          if (amount === null) continue;
          added.push({ hash: newHash([...items, ...added]), ...fields, amount } as BudgetItem);
        }
        await storage.write(key, JSON.stringify([...items, ...added]));
        return added.length;
      }),
    /** Keeps every item whose `hash` differs and stores the list, also when nothing matched. */
    remove: (hash) =>
      change(async () => {
        const items = await readItems();
        if (items === undefined) return;
        await storage.write(key, JSON.stringify(items.filter((item) => item.hash !== hash)));
      }),
    /** Empties the cart by deleting its key. */
    clean: () => change(() => storage.remove(key)),
    /** The items in the order they were added; [] when none are stored or the store cannot be read. */
    list,
    count: async () => (await list()).length,
  };
}
