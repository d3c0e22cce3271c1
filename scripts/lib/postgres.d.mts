/**
 * Types for finding and running a throwaway PostgreSQL.
 */
export function postgresBin(): string | null;
/**
 * Rule out a null `bin` first; `stop()` deletes the cluster.
 */
export function startTestPostgres(bin: string): Promise<{ url: string; stop(): void }>;
