// Errors that say the database cannot take the request now (a held lock, a full pool, a
// statement past its time, a connection that is gone), as opposed to a fault of the request or
// of the code: the service answers them 503 and the client may try again.

export const BUSY_MESSAGE = 'El servicio está ocupado, probá de nuevo en unos segundos';

// PostgreSQL's SQLSTATE codes: query_canceled (statement_timeout), lock_not_available
// (lock_timeout), idle_in_transaction_session_timeout, the server shutting down or not yet up,
// too many connections, and the connection exceptions (class 08).
const PG_BUSY = new Set(['57014', '55P03', '25P03', '57P01', '57P02', '57P03', '53300']);
const NETWORK = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOENT', 'ETIMEDOUT', 'EPIPE']);
const DRIVER_TEXTS = [
  'timeout exceeded when trying to connect',
  'Connection terminated',
  'connection timeout',
];

export function isDatabaseBusy(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
    if (PG_BUSY.has(code) || code.startsWith('08')) return true;
    // A socket error is the database's only where the driver reports it (never a file of ours).
    if (NETWORK.has(code) && 'syscall' in error && (error as { address?: unknown }).address)
      return true;
  }
  return DRIVER_TEXTS.some((text) => error.message.startsWith(text));
}
