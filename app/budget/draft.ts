/**
 * The budget form as typed, kept on the phone beside the cart under "@budget:draft": it survives
 * leaving the budget screen and restarting the app, and goes when the cart is emptied. Every
 * field keeps the name it has in the request (`budgets.form`); texts stay as typed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { budgets } from '@contract';
import { IVA_RATES, type IvaRate } from '@contract/money';
import { CLIENT_IVA_CONDITIONS, type ClientIvaCondition, readCondition } from '@contract/taxes';

import { isRecord } from '@/core/records';
import { removeData, retrieveData, StorageKeys, storeData } from '@/core/store';

/** The terms as typed; `execution_days` is the text of the days. */
export type TermsTexts = Record<budgets.TermsField, string>;

export type BudgetDraft = {
  name: string;
  message: string;
  client: string;
  client_tax_id: string;
  client_iva_condition: ClientIvaCondition | null;
  work_address: string;
  /** the percentage as typed */
  markup: string;
  iva: IvaRate;
  terms: TermsTexts;
  /** whether the terms were filled once (from "Mis datos", a copied budget or by hand) */
  terms_set: boolean;
};

export const EMPTY_TERMS: TermsTexts = {
  payment: '',
  execution_days: '',
  price_adjustment: '',
  includes: '',
  excludes: '',
};

export const EMPTY_DRAFT: BudgetDraft = {
  name: '',
  message: '',
  client: '',
  client_tax_id: '',
  client_iva_condition: null,
  work_address: '',
  markup: '0',
  iva: 0,
  terms: EMPTY_TERMS,
  terms_set: false,
};

const TEXT_FIELDS = [
  'name',
  'message',
  'client',
  'client_tax_id',
  'work_address',
  'markup',
] as const;

function textOf(value: unknown, otherwise: string): string {
  return typeof value === 'string' ? value : otherwise;
}

/** A stored draft read field by field: whatever is missing or of the wrong kind is the empty default. */
export function readDraft(value: unknown): BudgetDraft {
  if (!isRecord(value)) return EMPTY_DRAFT;
  const draft: BudgetDraft = { ...EMPTY_DRAFT, terms: { ...EMPTY_TERMS } };
  for (const field of TEXT_FIELDS) draft[field] = textOf(value[field], EMPTY_DRAFT[field]);
  draft.client_iva_condition = readCondition(CLIENT_IVA_CONDITIONS, value.client_iva_condition);
  draft.iva = IVA_RATES.find((rate) => rate === value.iva) ?? 0;
  const terms = isRecord(value.terms) ? value.terms : {};
  for (const field of Object.keys(EMPTY_TERMS) as budgets.TermsField[])
    draft.terms[field] = textOf(terms[field], '');
  draft.terms_set = value.terms_set === true;
  return draft;
}

type Storage = {
  read: (key: string) => Promise<string | null | undefined>;
  write: (key: string, text: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

/**
 * The draft over a key-value store: the copy in memory that the form shows and changes at once,
 * and its writes, in the order they were made. `load` reads the stored draft again (after the
 * writes still on their way), unless a change came while it was reading.
 */
export function createDraftStore(storage: Storage, key: string) {
  let current: BudgetDraft = EMPTY_DRAFT;
  let changes = 0;
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const queue = (job: () => Promise<void>): Promise<void> => {
    const run = tail.then(job).catch(() => undefined);
    tail = run;
    return run;
  };

  return {
    async load(): Promise<BudgetDraft> {
      const seen = changes;
      await tail;
      const text = await storage.read(key);
      let parsed: unknown = null;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = null;
      }
      if (changes === seen) {
        current = readDraft(parsed);
        notify();
      }
      return current;
    },
    peek: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Changes the draft at once and stores it. */
    update(change: (draft: BudgetDraft) => BudgetDraft): Promise<void> {
      current = change(current);
      changes++;
      notify();
      const text = JSON.stringify(current);
      return queue(() => storage.write(key, text));
    },
    /** Back to the empty form, on the phone too. */
    clear(): Promise<void> {
      current = EMPTY_DRAFT;
      changes++;
      notify();
      return queue(() => storage.remove(key));
    },
  };
}

export const draftStore = createDraftStore(
  { read: retrieveData, write: storeData, remove: removeData },
  StorageKeys.budgetDraft
);

/** The draft as stored on the phone, read again when the view mounts; null until then. */
export function useBudgetDraft(): BudgetDraft | null {
  const [loaded, setLoaded] = useState(false);
  const draft = useSyncExternalStore(draftStore.subscribe, draftStore.peek, draftStore.peek);
  useEffect(() => {
    let alive = true;
    void draftStore.load().then(() => alive && setLoaded(true));
    return () => {
      alive = false;
    };
  }, []);
  return loaded ? draft : null;
}
