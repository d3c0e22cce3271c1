import type { units } from '@contract';
import { parseAmount } from '@/core/utils/format';

export type CustomItemForm = {
  name: string;
  quantity: string;
  unitId: number | string | null;
  amount: string;
};

export type CustomItemMarks = { name: boolean; quantity: boolean; unit: boolean; amount: boolean };

export type Unit = units.Unit;

export const VALID: CustomItemMarks = { name: true, quantity: true, unit: true, amount: true };

/** Marks every field: each check runs, whatever the others gave. */
export function validate(form: CustomItemForm): CustomItemMarks {
  return {
    name: form.name.trim() !== '',
    quantity: form.quantity.trim() !== '',
    unit: form.unitId != null,
    amount: form.amount.trim() !== '',
  };
}

export function allValid(marks: CustomItemMarks): boolean {
  return marks.name && marks.quantity && marks.unit && marks.amount;
}

/** The typed amount as a price: "1500,5" → 1500.5; null for a text with no leading number or below 0. */
export function readAmount(text: string): number | null {
  const value = parseAmount(text);
  return value != null && value >= 0 ? value : null;
}
