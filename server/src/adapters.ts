// The one place that reaches the realtime server, the push gateway and the PDF composer.
// Push and PDF fall back to small local stand-ins while their modules are not there yet.
import type { FastifyInstance } from 'fastify';

export { signChannelAuth, startRealtime, createPusherRestRealtime } from './realtime';
export type { Realtime } from './realtime';

export type PushMessage = { data: Record<string, string> };
export type PushToken = { token: string; kind: 'web' | 'fcm' };
export type PushSender = { send(tokens: PushToken[], message: PushMessage): Promise<void> };

export function attachPushGateway(_fastify: FastifyInstance, _o?: { path?: string }): PushSender & { close(): void } {
  return { send: async () => undefined, close: () => undefined };
}

export function createFcmSender(_o: { serviceAccountJson?: string }): PushSender {
  return { send: async () => undefined };
}

export type BudgetPdfItem = { name: string; quantity: number | null; unit: string | null; amount: number };
export type BudgetPdfInput = {
  name: string;
  observations: string | null;
  date: Date;
  province: string | null;
  items: BudgetPdfItem[];
  total: number;
  validityDays: number;
};

export async function composeBudgetPdf(input: BudgetPdfInput): Promise<Buffer> {
  const { default: PDFDocument } = await import('pdfkit');
  const doc = new PDFDocument();
  const chunks: Buffer[] = [];
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve) => doc.on('end', () => resolve(Buffer.concat(chunks))));
  doc.text(input.name);
  for (const item of input.items) doc.text(`${item.name}: ${item.amount}`);
  doc.text(`Total: ${input.total}`);
  doc.end();
  return done;
}
