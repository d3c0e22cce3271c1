// `npm run velta -- payments reconcile`: one round of the reconciliation from the command line,
// against the service's database. What it settles is announced the ways open to a process
// without the service's sockets: the outbox (the running instances on PostgreSQL hand its
// events to their sockets), a hosted Pusher cluster, and Firebase for the phones; otherwise the
// app shows it when next opened.
import { makeRepos, repoLimitsFrom } from '../app/repos';
import type { Settings } from '../config/settings';
import { openDb, targetFrom } from '../db/db';
import { createFcmSender, type PushSender } from '../push';
import { splitPushSender } from '../push/notify';
import { createPusherRestRealtime, type Realtime } from '../realtime';
import { openOutbox } from '../realtime/outbox';
import { mercadoPago } from '../memberships/mercadoPago';
import { reconcilePayments, type ReconcileReport } from '../memberships/reconcile';

const nobody: Realtime = { publish: async () => undefined, close: async () => undefined };
const noGateway: PushSender = { send: async () => undefined };

export async function reconcileOnce(settings: Settings): Promise<ReconcileReport> {
  const pay = settings.payments;
  if (pay.provider !== 'mercadopago')
    throw new Error(
      'Los pagos no pasan por Mercado Pago con estos ajustes: no hay nada que conciliar.'
    );
  const db = await openDb(targetFrom(settings));
  const repos = await makeRepos(db, repoLimitsFrom(settings));
  const realtime = settings.pusher ? createPusherRestRealtime(settings.pusher) : nobody;
  const liveEvents = await openOutbox(db, realtime, {
    shared: db.engine === 'postgres' && !settings.pusher,
  });
  try {
    return await reconcilePayments(
      {
        repos,
        liveEvents,
        push: splitPushSender(
          noGateway,
          createFcmSender({ serviceAccountJson: settings.fcmServiceAccountJson ?? undefined })
        ),
        now: Date.now,
      },
      mercadoPago({ accessToken: pay.accessToken, sandbox: pay.sandbox, apiBase: pay.apiBase })
    );
  } finally {
    await liveEvents.close();
    await realtime.close();
    await repos.close();
    await db.close();
  }
}
