// Records the /api/ requests a page sends, in order, and waits for them to settle.
import type { Page, Request } from 'playwright-core';

export type ApiCall = { at: number; path: string; body: string };

export type ApiLog = {
  calls: ApiCall[];
  /** starts a new recording from now */
  reset(): void;
  /** resolves once no /api/ request is pending and none started for `quietMs` */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>;
  stop(): void;
};

const apiPath = (request: Request): string | null => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/') ? pathname.slice('/api/'.length) : null;
};

export function recordApi(page: Page): ApiLog {
  let started = Date.now();
  let last = Date.now();
  const calls: ApiCall[] = [];
  const pending = new Set<Request>();
  const onRequest = (request: Request) => {
    const path = apiPath(request);
    if (path === null) return;
    pending.add(request);
    last = Date.now();
    calls.push({ at: last - started, path, body: request.postData() ?? '' });
  };
  const onDone = (request: Request) => {
    if (pending.delete(request)) last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    calls,
    reset() {
      calls.length = 0;
      pending.clear();
      started = Date.now();
      last = started;
    },
    async settled(quietMs = 1500, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (pending.size > 0 || Date.now() - last < quietMs) {
        if (Date.now() > deadline) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

// Credentials and one-time values are never printed.
const SECRET_FIELD = /token|code|secret|auth|socket|password/i;

/** The body's fields in short, for printing and for telling repeated requests apart. */
export function bodyFields(body: string): string {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    if (!parsed || typeof parsed !== 'object') return '';
    const fields = Object.entries(parsed);
    if (fields.length === 0) return '';
    if (fields.length > 4) return `(${fields.length} campos)`;
    return fields
      .map(([key, value]) => {
        if (SECRET_FIELD.test(key)) return `${key}=…`;
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        return `${key}=${text.length > 32 ? `${text.slice(0, 32)}…` : text}`;
      })
      .join(' ');
  } catch {
    return '';
  }
}
