import { post } from '../core/api';

export type BudgetCreateReply = { success?: unknown; url?: unknown; total?: unknown };

export type BudgetCreateFields = {
  name: string;
  /** left out when the user typed no observations */
  message?: string;
  items: readonly unknown[];
};

/** Asks the service to compose the budget PDF; the reply carries its address. */
export function create({ name, message, items }: BudgetCreateFields) {
  return post<BudgetCreateReply>('/api/budgets/create', {
    name,
    ...(message !== undefined ? { message } : {}),
    items,
  });
}
