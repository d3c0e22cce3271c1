import type { budgets } from '@contract';
import type { BudgetItemFields } from './cart';

/**
 * The lines of a generated budget as cart items, to start a new budget from it ("Usar como
 * base"): the fields the cart stores, in its order; a line without a name or an amount is left out.
 */
export function cartLinesOf(items: readonly budgets.StoredItem[]): BudgetItemFields[] {
  const lines: BudgetItemFields[] = [];
  for (const item of items) {
    const name = item.name?.trim();
    if (!name || item.amount === undefined) continue;
    const line: BudgetItemFields = {
      activity_id: item.activity_id ?? null,
      name,
      quantity: item.quantity ?? '',
      unit: item.unit ?? '',
      ...(item.unit_id !== undefined ? { unit_id: item.unit_id } : {}),
      zone_id: item.zone_id ?? null,
      amount: item.amount,
    };
    if (item.manpower !== undefined && item.materials !== undefined && item.equipment !== undefined)
      Object.assign(line, {
        manpower: item.manpower,
        materials: item.materials,
        equipment: item.equipment,
      });
    lines.push(line);
  }
  return lines;
}

/** Whether a generated budget has fields of its own to offer besides its lines. */
export function hasOwnFields(budget: budgets.Budget): boolean {
  return Boolean(
    budget.client ||
    budget.client_tax_id ||
    budget.client_iva_condition ||
    budget.work_address ||
    budget.markup ||
    budget.iva ||
    (budget.terms && Object.values(budget.terms).some(Boolean))
  );
}
