/**
 * The budget's own fields, typed on the budget screen and sent with the cart's items when the
 * PDF is composed: the work's name and, only when something was typed, the observations.
 */
export type BudgetForm = { name: string; message?: string };
