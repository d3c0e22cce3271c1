import { budgetNumberText } from '@contract/budgets';
import { showErrorToast, showSuccessToast } from '@/core/overlays';
import { share } from '@/platform/share';

export type SharedBudget = {
  name?: string;
  /** the issuer's number for it; a budget made before numbers has none */
  number?: number;
  /** the link that answers the PDF while the budget is valid */
  share_url: string;
  /** "DD/MM/YYYY" */
  valid_until?: string;
};

/** The text shared with the link: what it is, and until when it can be opened. */
export function shareMessage(budget: SharedBudget): string {
  const name = budget.name?.trim() || 'Presupuesto';
  const until = budget.valid_until ? ` Válido hasta el ${budget.valid_until}.` : '';
  const number = budget.number ? ` ${budgetNumberText(budget.number)}` : '';
  return `Presupuesto${number} «${name}»: ${budget.share_url}${until}`;
}

/** "Compartir enlace": the share sheet with the message (WhatsApp is the usual target). */
export async function shareBudgetLink(budget: SharedBudget): Promise<void> {
  const outcome = await share.shareText({
    title: 'Presupuesto',
    text: shareMessage(budget),
    url: budget.share_url,
  });
  if (outcome === 'copied') showSuccessToast('Enlace copiado');
  else if (outcome === 'failed') showErrorToast('No se pudo compartir el enlace');
}
