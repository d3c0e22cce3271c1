import { config } from '@/platform/config';
import { heldBack, released } from './requestHold';
import { retrieveAuthorizationToken, retrieveDataJSON, StorageKeys } from './store';
import { isRecord } from './records';

/**
 * Why a request failed: the service's reply object (its `message` may be shown),
 * a text, or nothing at all (no reply).
 */
export type ApiFailure = Record<string, unknown> | string | undefined;

/**
 * A failed request: why (`error`), the reply's HTTP status when the service answered, and
 * `unreachable` when no reply came at all (no network, connection refused, time-out).
 */
export type ApiFailureResult = {
  ok: false;
  error: ApiFailure;
  status?: number;
  unreachable?: true;
};

export type ApiResult<T> = { ok: true; value: T } | ApiFailureResult;

const NO_REPLY: ApiFailureResult = { ok: false, error: undefined, unreachable: true };

export type ApiFields = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 10000;

// The channel authorisation reply carries no `success` field.
const ALWAYS_SUCCEEDS = 'broadcasting/auth';

async function regionId(): Promise<unknown> {
  const region = await retrieveDataJSON(StorageKeys.currentRegion);
  return isRecord(region) && region.id !== undefined ? region.id : null;
}

async function buildHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = await retrieveAuthorizationToken();
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  return headers;
}

function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Applies the success rule to a received reply. */
export function settleReply<T>(path: string, status: number, text: string): ApiResult<T> {
  const reply = parseReply(text);
  if (status < 200 || status > 299) {
    const message = isRecord(reply) ? reply.message : undefined;
    return { ok: false, error: typeof message === 'string' ? message : undefined, status };
  }
  if (!isRecord(reply)) {
    // Not a JSON object: there is no `success` to read, so it fails as it came.
    return { ok: false, error: text === '' ? undefined : text, status };
  }
  if (reply.success || path.includes(ALWAYS_SUCCEEDS)) return { ok: true, value: reply as T };
  return { ok: false, error: reply, status };
}

// Requests asked for and not yet handed to the network (their headers and body are still being
// read from storage), by the order in which they were asked, and who waits for them.
let asked = 0;
const preparing = new Set<number>();
let waitingForSent: { upTo: number; resolve: () => void }[] = [];

function leftOrDropped(request: number): void {
  if (!preparing.delete(request)) return;
  const oldest = preparing.size === 0 ? Infinity : Math.min(...preparing);
  const still = waitingForSent.filter((waiter) => waiter.upTo >= oldest);
  const done = waitingForSent.filter((waiter) => waiter.upTo < oldest);
  waitingForSent = still;
  for (const waiter of done) waiter.resolve();
}

/**
 * Resolves once every request asked for until now has been handed to the network (or failed before
 * it could be): a caller that must come after a request, but not after its answer, waits here.
 */
export function requestsSent(): Promise<void> {
  const upTo = asked;
  if (![...preparing].some((request) => request <= upTo)) return Promise.resolve();
  return new Promise((resolve) => waitingForSent.push({ upTo, resolve }));
}

/**
 * JSON POST to the service with the session token and the chosen region.
 * Never throws: every outcome is a value.
 */
export async function post<T = Record<string, unknown>>(
  path: string,
  fields: ApiFields = {}
): Promise<ApiResult<T>> {
  if (heldBack(path) && !(await released())) return { ok: false, error: undefined };
  const request = ++asked;
  preparing.add(request);
  let body: string;
  let headers: Record<string, string>;
  try {
    headers = await buildHeaders();
    const region = await regionId();
    body = JSON.stringify({ region_id: region, ...(isRecord(fields) ? fields : {}) });
  } catch {
    // Nothing was sent.
    leftOrDropped(request);
    return { ok: false, error: undefined };
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const reply = fetch(config.apiBaseUrl + path, {
      method: 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    leftOrDropped(request);
    const response = await reply;
    const text = await response.text();
    return settleReply<T>(path, response.status, text);
  } catch {
    return NO_REPLY;
  } finally {
    leftOrDropped(request); // a fetch that threw before it went
    clearTimeout(timer);
  }
}

const MAX_SHOWN_TEXT = 200;

/**
 * The text to show for a failure: the reply's `message`, or a short plain text;
 * otherwise `fallback`. Markup (an error page) is never shown.
 */
export function failureMessage(error: ApiFailure, fallback: string): string {
  const text = isRecord(error) ? error.message : error;
  if (typeof text !== 'string') return fallback;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_SHOWN_TEXT || trimmed.startsWith('<')) return fallback;
  return trimmed;
}
