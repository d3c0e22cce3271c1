// The metrics endpoint answers its token's bearer alone, and its counts follow what happens.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService, type TestService } from './helpers';

const TOKEN = 'metricas-de-prueba-'.padEnd(40, 'm');

/** The value of one series ("name{labels}") in the text format, 0 when absent. */
function value(text: string, series: string): number {
  // The space after the name keeps a series from matching a longer one that starts the same way.
  // For "velta_live_events_sent_total 1" the name has 28 characters, so slice(29) leaves "1".
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

describe('metrics', () => {
  let s: TestService;
  const scrape = async (authorization?: string) => {
    // The header is left out altogether when there is no value, because fetch would turn undefined
    // into the text "undefined".
    const r = await fetch(`${s.base}/metrics`, {
      headers: authorization ? { authorization } : {},
    });
    return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() };
  };
  before(async () => {
    // The limits are this low so that a few requests are enough to provoke refusals.
    s = await startService({ METRICS_TOKEN: TOKEN, LOGIN_RATE_LIMIT: '3', BUDGET_RATE_LIMIT: '1' });
  });
  after(() => s.close());

  test('refused without the token or with another', async () => {
    // The cases are no header, another token, the right token without a scheme, and the right
    // token under the wrong scheme.
    for (const authorization of [undefined, 'Bearer otro-token', TOKEN, `Basic ${TOKEN}`]) {
      const r = await scrape(authorization);
      assert.equal(r.status, 401, String(authorization));
      // The refusal must not carry any metric in its body either.
      assert.doesNotMatch(r.text, /velta_/);
    }
  });

  test('counts move after requests, refusals and live events', async () => {
    const series =
      'velta_http_request_duration_seconds_count{method="POST",route="/api/regions/list",status="200"}';
    const first = await scrape(`Bearer ${TOKEN}`);
    assert.equal(first.status, 200);
    assert.match(first.type, /text\/plain/);
    // For these gauges it is enough that each is present with a whole number. The m flag lets ^
    // and $ match at every line of the text.
    for (const name of [
      'velta_db_pool_in_use',
      'velta_db_pool_waiting',
      'velta_pdf_queue_depth',
      'velta_realtime_connections',
      'velta_push_connections',
    ])
      assert.match(first.text, new RegExp(`^${name} \\d+$`, 'm'), name);
    // The check further down uses the difference from this reading, so requests counted earlier do
    // not matter.
    const before = value(first.text, series);
    const token = await s.signIn('obra@velta.test');
    for (let i = 0; i < 3; i++)
      assert.equal((await s.post('/api/regions/list', {}, token)).status, 200);
    const refusals = (route: string) => `velta_rate_limit_refusals_total{route="${route}"}`;
    const socio = await s.signIn('socio@velta.test');
    const budget = { name: 'Casa', items: [{ name: 'Revoque', amount: 10 }] };
    assert.equal((await s.post('/api/budgets/create', budget, socio)).status, 200);
    // The limit is one budget, so the second identical request is the one refused, and the counter
    // must read exactly 1.
    assert.equal((await s.post('/api/budgets/create', budget, socio)).status, 429);
    // Four attempts against a limit of 3 give at least one refusal. The check below asks for one
    // or more, not an exact number, as the sign-ins above go before these attempts.
    for (let i = 0; i < 4; i++) await s.post('/api/auth/login/external', { token: 'x' });
    // Paying for this plan extends obra's membership, and that produces the live event awaited at
    // the end.
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
    await fetch(`${created.body.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const later = await scrape(`Bearer ${TOKEN}`);
    assert.equal(value(later.text, series) - before, 3);
    assert.ok(value(later.text, refusals('/api/auth/login/external')) >= 1, 'sign-in refusal');
    assert.equal(value(later.text, refusals('/api/budgets/create')), 1);
    // Handed to the realtime endpoint after the commit; on PostgreSQL through NOTIFY.
    const end = Date.now() + 5000;
    let sent = value(later.text, 'velta_live_events_sent_total');
    // The event may be counted after the payment has been answered, so the metrics are read again
    // every 25 ms for up to 5 seconds. If it never arrives the loop ends and the assertion fails
    // with 0.
    while (sent < 1 && Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, 25));
      sent = value((await scrape(`Bearer ${TOKEN}`)).text, 'velta_live_events_sent_total');
    }
    assert.equal(sent, 1);
  });
});

test('without a token setting there is no metrics endpoint', async () => {
  const s = await startService();
  try {
    const r = await fetch(`${s.base}/metrics`);
    // With no token configured the answer is 404, not the 401 given for a wrong token, so the
    // route does not appear to exist.
    assert.equal(r.status, 404);
    assert.doesNotMatch(await r.text(), /velta_/);
  } finally {
    await s.close();
  }
});
