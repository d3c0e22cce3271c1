/*
 * Checks how `post` behaves around a hold. A fake `fetch` records the path of each request as it
 * leaves, so a case can compare what was sent before and after the hold ends. The hold is module
 * state shared by the cases, so a case that starts one also ends it; one left on would keep the
 * next case's requests waiting.
 */
import { post } from './api';
import { holdRequests, whenRequestsReleased } from './requestHold';

type Sent = { path: string };

function fakeNetwork() {
  const sent: Sent[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string) => {
    // Drops the scheme and host, so the expectations hold whatever base address `post` puts before
    // the path.
    sent.push({ path: url.replace(/^[a-z]+:\/\/[^/]+/i, '') });
    const text = JSON.stringify({ success: true });
    return { ok: true, status: 200, text: async () => text };
  });
  return sent;
}

const flush = async () => {
  // Lets pending promise chains advance without timers, so a request that slipped past the hold
  // would already be in `sent`.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const passes = (path: string) => path.endsWith('/users/validation');

describe('requests held while a stored session is validated', () => {
  it.each<[string, 'open' | 'drop', string[], boolean]>([
    ['opened', 'open', ['/api/users/validation', '/api/a', '/api/b', '/api/c'], true],
    ['dropped', 'drop', ['/api/users/validation'], false],
  ])(
    'when %s: passing requests go at once, the others after, in order',
    async (_, end, paths, ok) => {
      const sent = fakeNetwork();
      const hold = holdRequests(passes);
      const held = ['/api/a', '/api/b'].map((p) => post(p));
      const session = post('/api/users/validation');
      // Asked after the session's request yet still held: the path decides, not the moment of
      // asking.
      held.push(post('/api/c'));
      let realtime = 0;
      whenRequestsReleased(() => realtime++);
      await session;
      await flush();
      expect(sent.map((s) => s.path)).toEqual(['/api/users/validation']);
      expect(realtime).toBe(0);
      hold[end]();
      const results = await Promise.all(held);
      expect(sent.map((s) => s.path)).toEqual(paths);
      expect(results.every((r) => r.ok === ok)).toBe(true);
      await flush();
      expect(realtime).toBe(ok ? 1 : 0);
    }
  );

  it('without a hold nothing waits', async () => {
    const sent = fakeNetwork();
    let realtime = 0;
    whenRequestsReleased(() => realtime++);
    expect(realtime).toBe(1);
    await post('/api/a');
    expect(sent).toHaveLength(1);
  });

  it('a later hold is not ended by an earlier one', async () => {
    const sent = fakeNetwork();
    const first = holdRequests(passes);
    first.open();
    const second = holdRequests(passes);
    // `first` has already ended and is no longer the current hold, so this must leave `second` on.
    first.drop();
    const held = post('/api/a');
    await flush();
    expect(sent).toHaveLength(0);
    second.open();
    expect((await held).ok).toBe(true);
  });
});
