const UNKNOWN = 'An unknown error occurred';

/** The failure as a text for the system alert: a text as it is, an exception's message, an object as JSON. */
export function errorToAlertText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error != null && typeof error === 'object') {
    try {
      return JSON.stringify(error, null, 2) ?? UNKNOWN;
    } catch {
      return UNKNOWN;
    }
  }
  return UNKNOWN;
}

/** The failure's own `message`, when it carries a non-empty one. */
export function errorMessage(error: unknown): string | null {
  if (error == null || typeof error !== 'object') return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}
