/**
 * The checks of a budget line's fields where they are typed (calculator dialog, custom line
 * form), by the same rules the service applies, so that nothing is added that "Generar" would
 * refuse.
 */
import {
  amountProblem,
  nameProblem,
  quantityProblem,
  readTypedAmount,
} from '@contract/budgetLines';

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: string };

/** A typed amount: the whole text a number ("1.500.000", "1.500,50"), from 0 to the service's limit. */
export function checkAmount(text: string): Checked<number> {
  const amount = readTypedAmount(text);
  const problem = amountProblem(amount);
  return problem === null && amount !== null
    ? { ok: true, value: amount }
    : { ok: false, problem: problem ?? '' };
}

/** A line's name: not blank, and not longer than the service keeps. */
export function checkName(name: string): Checked<string> {
  const problem = nameProblem(name);
  return problem === null ? { ok: true, value: name } : { ok: false, problem };
}

/** A quantity typed as text: not blank, and not longer than the service keeps. */
export function checkQuantity(quantity: string): Checked<string> {
  const problem = quantityProblem(quantity);
  return problem === null ? { ok: true, value: quantity } : { ok: false, problem };
}
