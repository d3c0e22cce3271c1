import { PricesError, runPrices } from '../src/prices/commands';

/**
 * The price commands in this process, on their own connection to the test's database, as the
 * command line runs them: the exit code and what they printed.
 */
export async function pricesOn(database: Record<string, string>, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  let code: number;
  try {
    code = await runPrices(
      args,
      database.DATABASE_URL ? { url: database.DATABASE_URL } : { file: database.VELTA_DB },
      { out: (t) => out.push(t), err: (t) => err.push(t) },
      {}
    );
  } catch (error) {
    if (!(error instanceof PricesError)) throw error;
    err.push(error.message);
    code = 1;
  }
  return { code, out: out.join('\n'), err: err.join('\n') };
}
