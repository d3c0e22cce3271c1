import type { units } from '@contract';
import { checkAmount, checkName, checkQuantity } from '@/budget/lineChecks';

export type CustomItemForm = {
  name: string;
  quantity: string;
  unitId: number | string | null;
  amount: string;
};

export type CustomItemMarks = { name: boolean; quantity: boolean; unit: boolean; amount: boolean };

export type Unit = units.Unit;

export const VALID: CustomItemMarks = { name: true, quantity: true, unit: true, amount: true };

export type Validation = {
  marks: CustomItemMarks;
  /** the message to show, or null when the line can be added */
  problem: string | null;
  /** the amount read, when it could be */
  amount: number | null;
};

const EMPTY = 'Revisa los campos en rojo';

/**
 * Checks every field, whatever the others gave. An empty field asks to review the fields in red;
 * otherwise the first field that cannot go on a budget says why (too long, not an amount,
 * negative, above the limit).
 */
export function validate(form: CustomItemForm): Validation {
  const empty = {
    name: form.name.trim() === '',
    quantity: form.quantity.trim() === '',
    unit: form.unitId == null,
    amount: form.amount.trim() === '',
  };
  const name = checkName(form.name);
  const quantity = checkQuantity(form.quantity);
  const amount = checkAmount(form.amount);
  const marks = {
    name: name.ok,
    quantity: quantity.ok,
    unit: !empty.unit,
    amount: amount.ok,
  };
  let problem: string | null = null;
  if (empty.name || empty.quantity || empty.unit || empty.amount) problem = EMPTY;
  else
    for (const checked of [name, quantity, amount])
      if (!checked.ok) {
        problem = checked.problem;
        break;
      }
  return { marks, problem, amount: amount.ok ? amount.value : null };
}
