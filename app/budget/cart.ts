/** The app's budget cart, under "@budget:items"; every change emits "budget.cart.update". */
import { emit, Events } from '@/core/events';
import { removeData, retrieveData, StorageKeys, storeData } from '@/core/store';
import { createCart } from './cartEngine';

export {
  amountValue,
  type BudgetItem,
  type BudgetItemFields,
  type BudgetSplit,
  type CartId,
  cartTotal,
} from './cartEngine';

const cart = createCart({
  storage: { read: retrieveData, write: storeData, remove: removeData },
  key: StorageKeys.budgetItems,
  recoveryKey: StorageKeys.budgetItemsCorrupt,
  changed: () => emit(Events.BUDGET_CART_UPDATE),
});

export const { add, addAll, remove, clean, list, count } = cart;
