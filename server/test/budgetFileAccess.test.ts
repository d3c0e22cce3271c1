// A budget's PDF address: open while the budget is valid (its random name is handed only to the
// owner, like the share link), then only to the owner's session; never kept by a cache.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

const DAY = 86_400_000;

describe('budget file address', () => {
  let s: TestService;
  // Starts at the real time and is moved forward by the second test, which never sets it back; the
  // test of the valid period must therefore come first.
  let clock = Date.now();
  let socio: string;
  let url: string;
  let shareUrl: string;
  before(async () => {
    s = await startService({}, { now: () => clock });
    socio = await s.signIn('socio@velta.test');
    const created = await s.post(
      '/api/budgets/create',
      { name: 'Quincho', items: [{ name: 'Contrapiso', quantity: 10, unit: 'm²', amount: 5000 }] },
      socio
    );
    assert.equal(created.status, 200);
    url = created.body.url;
    shareUrl = created.body.share_url;
  });
  after(() => s.close());

  // Sends the Authorization header only when a session is given, so the same call covers the
  // anonymous case.
  const get = (address: string, session?: string) =>
    fetch(address, session ? { headers: { authorization: `Bearer ${session}` } } : {});

  test('while the budget is valid the address opens, and no cache keeps it', async () => {
    const r = await get(url);
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /application\/pdf/);
    // The address later starts to refuse, and a stored copy would go on opening after that.
    assert.equal(r.headers.get('cache-control'), 'private, no-store');
    // Reads the body to its end so the connection is released.
    await r.arrayBuffer();
  });

  test('after the share link expires, only the owner session opens the file', async () => {
    // One day past the 15 of validity. The 410 of the share link confirms the expiry before the
    // file address is tried.
    clock += 16 * DAY;
    assert.equal((await get(shareUrl)).status, 410);
    const other = await s.signIn('obra@velta.test');
    // The three refusals look alike. The owner's session was opened before the jump and must still
    // hold 16 days later.
    const cases: [string, string | undefined, number][] = [
      ['no session', undefined, 403],
      ["another user's session", other, 403],
      ['an unknown session', 'z'.repeat(43), 403],
      ["the owner's session", socio, 200],
    ];
    for (const [name, session, status] of cases) {
      const r = await get(url, session);
      assert.equal(r.status, status, name);
      assert.equal(r.headers.get('cache-control'), 'private, no-store', name);
      const body = Buffer.from(await r.arrayBuffer());
      if (status === 200) assert.equal(body.subarray(0, 5).toString(), '%PDF-', name);
      else assert.match(body.toString(), /venció/, name);
    }
  });
});
