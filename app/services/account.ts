import { account } from '@contract';
import { call } from './call';

/** Everything the service keeps about the signed-in user. */
export function exportData() {
  return call(account.exportData);
}

/** Deletes the signed-in user's account; it cannot be undone. */
export function deleteAccount() {
  return call(account.deleteAccount, { confirm: 'ELIMINAR' });
}
