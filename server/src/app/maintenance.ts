// Housekeeping that keeps the database and the files folder from growing without bound: run at
// start and then every hour.
import { deleteExpiredFiles, deleteOrphanFiles } from '../budgets/files';
import type { Ctx } from './context';

const EVERY_MS = 60 * 60_000;

export type Maintenance = {
  /** One round now (tests call it with a moved clock). */
  run(): Promise<void>;
  stop(): void;
};

/** `more`: further chores of the round (the database's rate counters, the outbox). */
export function startMaintenance(ctx: Ctx, more: (() => Promise<void>)[] = []): Maintenance {
  let running: Promise<void> | null = null;
  let first = true;
  const round = async (): Promise<void> => {
    const now = ctx.now();
    await ctx.repos.sessions.purgeCodes(now);
    await ctx.repos.sessions.purgeIdle(now);
    await deleteExpiredFiles(ctx);
    // With instances sharing the folder, a file another one has just written may go too: its
    // budget's address composes it again when asked for.
    await deleteOrphanFiles(ctx, { atStart: first });
    for (const chore of more) await chore();
    first = false;
  };
  const run = (): Promise<void> => {
    // Rounds never overlap: a round asked for while one runs joins it.
    running ??= round().finally(() => {
      running = null;
    });
    return running;
  };
  const timer = setInterval(() => {
    run().catch((error: unknown) =>
      console.error('Mantenimiento:', error instanceof Error ? error.message : error)
    );
  }, EVERY_MS);
  timer.unref();
  return { run, stop: () => clearInterval(timer) };
}
