import { budgets } from '@contract';
import { call } from './call';

/** Asks the service to compose the budget PDF; the reply carries its address. */
export function create(fields: budgets.CreateRequest) {
  return call(budgets.create, fields);
}
