// The one place that reaches the realtime server, the push gateway and the PDF composer.
export { signChannelAuth, startRealtime, createPusherRestRealtime } from './realtime';
export type { Realtime } from './realtime';
export { attachPushGateway, createFcmSender } from './push';
export type { PushMessage, PushSender, PushToken } from './push';
export { composeBudgetPdf, PdfQueueFull, pdfPool } from './pdf';
export type { BudgetIssuer, BudgetPdfInput, BudgetPdfItem, PdfComposer } from './pdf';
