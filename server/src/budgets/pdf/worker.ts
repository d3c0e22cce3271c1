// The task of the PDF pool's threads: one budget document per call.
import { composeBudgetPdf, type BudgetPdfInput } from './compose';

export default function compose(input: BudgetPdfInput): Promise<Uint8Array> {
  return composeBudgetPdf(input);
}
