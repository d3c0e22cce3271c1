import { budgets, type Id } from '@contract';
import { call } from './call';

/** Asks the service to compose the budget PDF; the reply carries its address. */
export function create(fields: budgets.CreateRequest) {
  return call(budgets.create, fields);
}

/** One page of the user's budgets, newest first; only those of `status` when given. */
export function list(page: number, status?: budgets.Status | null) {
  return call(budgets.list, status ? { page, status } : { page });
}

/** Withdraws a budget the client has not answered. */
export function withdraw(budgetId: Id) {
  return call(budgets.withdraw, { budget_id: budgetId });
}

/** One of the user's budgets: its document, share link and lines. */
export function get(budgetId: Id) {
  return call(budgets.get, { budget_id: budgetId });
}
