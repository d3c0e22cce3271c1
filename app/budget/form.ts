import type { budgets } from '@contract';

/**
 * The budget's own fields, typed on the budget screen and sent with the cart's items when the
 * PDF is composed: the work's name and, only when something was typed, the observations. The
 * service's request type, so the budget screen, the PDF screen's route and the request agree.
 */
export type BudgetForm = Pick<budgets.CreateRequest, 'name' | 'message'>;
