// The real pusher-js client against the service's own realtime endpoint: channels are
// authorised through the API, and a checkout payment reaches the payer live.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type Pusher from 'pusher-js';

import { startRealtime } from '../src/realtime';
import { startService, type TestService } from './helpers';
import { pusherClient } from './pusherClient';

const KEY = 'velta-checkout-key';
const SECRET = 'velta-checkout-secret';

describe('realtime through the API', () => {
  let realtime: Awaited<ReturnType<typeof startRealtime>>;
  let s: TestService;
  let obra: string;
  let obraId: number;
  const clients: Pusher[] = [];

  // The order is fixed: the service is handed the running endpoint, and the channel names need the
  // id that the signed-in user gets from the API.
  before(async () => {
    // Port 0 lets the system pick a free port; connect reads the chosen one from realtime.port.
    realtime = await startRealtime({ host: '127.0.0.1', port: 0, key: KEY, secret: SECRET });
    // Both sides get the same key and secret, because the API signs the channel authorisations
    // that the endpoint then checks.
    s = await startService({ REALTIME_KEY: KEY, REALTIME_SECRET: SECRET }, { realtime });
    obra = await s.signIn('obra@velta.test');
    obraId = (await s.post('/api/users/validation', {}, obra)).body.user.id;
  });
  after(async () => {
    // Clients go first, so no open socket or reconnect attempt outlives the servers. The endpoint
    // closes last because the service was started on top of it.
    clients.forEach((c) => c.disconnect());
    await s.close();
    await realtime.close();
  });

  /** A pusher-js client that authorises its channels the way the app does. */
  function connect(token: string): Pusher {
    const client = pusherClient({ key: KEY, port: realtime.port, authBase: s.base, token });
    clients.push(client);
    return client;
  }

  // Unlike the helper of the same name in pusherClient.ts, a refusal resolves to "refused" instead
  // of rejecting, so a test can compare either outcome as a plain value.
  function subscribed(client: Pusher, channelName: string): Promise<'ok' | 'refused'> {
    return new Promise((resolve) => {
      const channel = client.subscribe(channelName);
      channel.bind('pusher:subscription_succeeded', () => resolve('ok'));
      channel.bind('pusher:subscription_error', () => resolve('refused'));
    });
  }

  test("the user's own channel is authorised, another user's is refused", async () => {
    const client = connect(obra);
    assert.equal(await subscribed(client, `private-client.${obraId}`), 'ok');
    // Asked on the same connection that was just granted its own channel, so the refusal comes
    // from the channel name and not from the session.
    assert.equal(await subscribed(client, `private-client.${obraId + 1}`), 'refused');
  });

  test('paying at checkout sends "membership.extended" on the payer\'s channel', async () => {
    const client = connect(obra);
    const channelName = `private-client.${obraId}`;
    assert.equal(await subscribed(client, channelName), 'ok');
    // The handler is bound before the payment is made. Events are not replayed, so one that
    // arrived before the binding would be lost and the await below would not finish.
    const extended = new Promise<unknown>((resolve) =>
      client.channel(channelName).bind('membership.extended', resolve)
    );

    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, obra);
    assert.equal(created.status, 200);
    const paid = await fetch(`${created.body.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(paid.status, 200);

    const data = (await extended) as { payment_id?: unknown };
    // Both ids go through Number, so the comparison holds whether either side sends a number or a
    // numeric string.
    assert.equal(Number(data.payment_id), Number(created.body.payment.id));
    assert.equal((await s.post('/api/memberships/get', {}, obra)).body.is_enabled, true);
  });

  test("a client's visit and acceptance reach the worker's channel live, each once", async () => {
    const socio = await s.signIn('socio@velta.test');
    const socioId = (await s.post('/api/users/validation', {}, socio)).body.user.id;
    const client = connect(socio);
    const channelName = `private-client.${socioId}`;
    assert.equal(await subscribed(client, channelName), 'ok');
    const heard: { kind: string; text: string }[] = [];
    let accepted!: () => void;
    // A promise executor runs at once, so accepted is already assigned when the handler below can
    // first call it; that is what the "!" in its declaration relies on.
    const acceptedHeard = new Promise<void>((resolve) => (accepted = resolve));
    client.channel(channelName).bind('budget.answered', (data: { kind: string; text: string }) => {
      heard.push(data);
      if (data.kind === 'accepted') accepted();
    });

    const budget = await s.post(
      '/api/budgets/create',
      { name: 'Obra', items: [{ name: 'Revoque', amount: 10 }] },
      socio
    );
    assert.equal(budget.status, 200);
    // The client's page is opened twice, while the list at the end holds a single "viewed": a
    // repeated visit must not be announced again.
    for (let i = 0; i < 2; i++)
      await fetch(budget.body.share_url, { headers: { accept: 'text/html' } });
    // With redirects left to the caller, the 303 itself can be checked; fetch would otherwise
    // follow it and report the status of the next page.
    const answer = await fetch(`${budget.body.share_url}/aceptar`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        nombre: 'María Gómez',
        dni: '30123456',
        conforme: 'si',
      }).toString(),
      redirect: 'manual',
    });
    assert.equal(answer.status, 303);
    // Waiting for the acceptance is enough for both events: they travel over one connection in
    // order, so a visit sent earlier is already in heard.
    await acceptedHeard;
    // The number is padded to six digits as the messages show it: 7 becomes "N° 000007".
    const number = `N° ${String(budget.body.number).padStart(6, '0')}`;
    // Comparing the whole list checks the order, the wording and the count together. A second
    // "viewed" sent before the acceptance would make three entries and fail.
    assert.deepEqual(
      heard.map((e) => [e.kind, e.text]),
      [
        ['viewed', `Tu cliente vio el presupuesto ${number}`],
        ['accepted', `María Gómez aceptó el presupuesto ${number}`],
      ]
    );
  });
});
