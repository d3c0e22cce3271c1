/** A fake of the service behind `fetch`: one reply per path, and a log of the requests. */
/** 'offline': the request fails at once; 'hang': no reply ever comes (until the caller aborts). */
export type FakeReply = { status?: number; body?: unknown } | 'offline' | 'hang';

/**
 * One logged request; `path` has no scheme or host, and `body` is the parsed JSON.
 */
export type FakeRequest = {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
};

/**
 * Replaces the global `fetch` and returns the log with a way to change replies. The initial
 * replies are copied, so `set` leaves the caller's object alone.
 */
export function installFakeService(initial: Record<string, FakeReply> = {}) {
  const replies: Record<string, FakeReply> = { ...initial };
  const requests: FakeRequest[] = [];

  const fetchMock = jest.fn(
    async (input: unknown, init?: { body?: unknown; headers?: unknown; signal?: AbortSignal }) => {
      const url =
        typeof input === 'string' ? input : String((input as { url?: string })?.url ?? input);
      const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
      let body: Record<string, unknown> = {};
      try {
        // A body that is missing, not text or not valid JSON is logged as an empty object.
        body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
      } catch {
        body = {};
      }
      // Logged before the reply is chosen, so offline and hanging requests count too.
      requests.push({ path, body, headers: (init?.headers ?? {}) as Record<string, string> });
      // Looked up at each request, so a reply changed with `set` applies from the next one; an
      // unlisted path gets a 404.
      const reply = replies[path] ?? { status: 404, body: { message: 'not found' } };
      if (reply === 'offline') throw new TypeError('Network request failed');
      if (reply === 'hang') {
        // Settles only by rejecting on abort; without a signal it stays pending.
        await new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')))
        );
      }
      // Narrows `reply` to its object form for the lines below.
      if (typeof reply === 'string') throw new TypeError('Network request failed');
      const status = reply.status ?? 200;
      const text = JSON.stringify(reply.body ?? null);
      return {
        ok: status >= 200 && status < 300,
        status,
        headers: {
          get: (name: string) =>
            name.toLowerCase() === 'content-type' ? 'application/json' : null,
        },
        json: async () => JSON.parse(text),
        text: async () => text,
      };
    }
  );
  (globalThis as { fetch: unknown }).fetch = fetchMock;

  return {
    requests,
    set(path: string, reply: FakeReply) {
      replies[path] = reply;
    },
    paths: () => requests.map((r) => r.path),
  };
}
