// The two account rows of "Menú": a copy of the user's data, and the account's deletion.
import { showConfirmationDialog } from '@/core/dialogs';
import { emit, Listeners } from '@/core/events';
import { hideLoader, showErrorToast, showLoader, showSuccessToast } from '@/core/overlays';
import { share } from '@/platform/share';
import { deleteAccount, exportData } from '@/services/account';
import { colors } from '@/core/theme';

export const EXPORT_FILE_NAME = 'velta-mis-datos.json';

/** Asks the service for everything it keeps about the user and hands it over as a JSON file. */
export async function downloadMyData(): Promise<void> {
  showLoader();
  const reply = await exportData();
  hideLoader();
  if (!reply.ok) {
    showErrorToast('No pudimos preparar tus datos. Probá de nuevo en unos minutos.');
    return;
  }
  await share.shareFile({
    title: 'Mis datos de VELTA',
    url: '',
    fileName: EXPORT_FILE_NAME,
    mimeType: 'application/json',
    contents: JSON.stringify(reply.value.data, null, 2),
  });
}

async function deleteMyAccount(): Promise<void> {
  showLoader();
  const reply = await deleteAccount();
  hideLoader();
  if (!reply.ok) {
    showErrorToast('No pudimos eliminar tu cuenta. Revisá tu conexión y probá de nuevo.');
    return;
  }
  showSuccessToast('Tu cuenta fue eliminada');
  // The service has ended every session already: only the phone's copy is left to clear.
  emit(Listeners.LOGOUT);
}

/** The swipe-to-confirm sheet of "Eliminar mi cuenta"; the account goes only when the swipe completes. */
export function confirmDeleteAccount(): void {
  showConfirmationDialog('Eliminar mi cuenta para siempre', () => void deleteMyAccount(), {
    backgroundColor: colors.danger,
    textColor: colors.onPrimary,
  });
}
