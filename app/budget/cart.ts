/** The app's budget cart, under "@budget:items"; every change emits "budget.cart.update". */
import { emit, Events } from '@/core/events';
import { removeData, retrieveData, StorageKeys, storeData } from '@/core/store';
import { createCart } from './cartEngine';
import { draftStore } from './draft';
import { setMaterialsAnnex } from './materialsAnnex';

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

export const { add, addAll, remove, list, count } = cart;

/** Empties the cart and, with it, the budget form typed beside it and the annex choice. */
export async function clean(): Promise<void> {
  const emptied = cart.clean();
  await draftStore.clear();
  await setMaterialsAnnex(false);
  await emptied;
}
