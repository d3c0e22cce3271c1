export {
  composeBudgetPdf,
  type BudgetIssuer,
  type BudgetPdfInput,
  type BudgetPdfItem,
} from './compose';
export { formatDate, formatMoney, formatQuantityWithUnit, pdfSafeText } from './format';
export { PdfQueueFull, pdfPool, type PdfComposer } from './pool';
