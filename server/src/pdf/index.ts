export { composeBudgetPdf, type BudgetPdfInput, type BudgetPdfItem } from './compose';
export {
  formatDate,
  formatMoney,
  formatQuantity,
  formatQuantityWithUnit,
  pdfSafeText,
} from './format';
