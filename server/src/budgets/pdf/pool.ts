// Budget PDFs are composed in worker threads, so that a long document never holds up the
// requests of everybody else. The pool starts with the first budget and is sized to the machine.
import path from 'node:path';

import Piscina from 'piscina';

import type { BudgetPdfInput } from './compose';

export type PdfComposer = {
  compose(input: BudgetPdfInput): Promise<Buffer>;
  /** Starts the first thread now, so that the first budget does not wait for it. */
  warm(): void;
  /** Threads running and documents they have composed. */
  stats(): { threads: number; composed: number };
  /** Documents waiting for a thread. */
  queued(): number;
  close(): Promise<void>;
};

/** Thrown when more documents wait than the pool takes: the caller answers "try again". */
export class PdfQueueFull extends Error {}

const WORKER = path.join(__dirname, 'worker.cjs');
// Documents waiting per thread before new ones are refused.
const QUEUED_PER_THREAD = 16;

export function pdfPool(threads: number): PdfComposer {
  let pool: Piscina | null = null;
  const start = (): Piscina =>
    (pool ??= new Piscina({
      filename: WORKER,
      minThreads: 1,
      maxThreads: threads,
      idleTimeout: 30_000,
      maxQueue: threads * QUEUED_PER_THREAD,
      // The worker loads what it needs itself (see worker.cjs).
      execArgv: [],
    }));
  return {
    async compose(input) {
      const running = start();
      if (running.queueSize >= running.options.maxQueue) throw new PdfQueueFull();
      const bytes = (await running.run(input)) as Uint8Array;
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    warm() {
      start();
    },
    stats: () => ({ threads: pool?.threads.length ?? 0, composed: pool?.completed ?? 0 }),
    queued: () => pool?.queueSize ?? 0,
    async close() {
      const running = pool;
      pool = null;
      await running?.destroy();
    },
  };
}
