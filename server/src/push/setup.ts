// How push messages leave: web tokens through this service's own gateway, phone tokens through
// Firebase. Instances sharing PostgreSQL share the gateway's inbox; one alone keeps it in memory.
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../config/settings';
import type { Db } from '../db/db';
import { createFcmSender } from './fcm';
import { attachPushGateway, PUSH_QUEUE_LIMITS } from './gateway';
import { splitPushSender } from './notify';
import { postgresInbox } from './sharedInbox';
import type { PushSender } from './types';

export type PushDelivery = {
  sender: PushSender;
  /** Tells the gateway's sockets the service is going away (before the HTTP server closes). */
  stopGateway(): Promise<void>;
  /** Sockets open on the gateway. */
  connections(): number;
  /** Stops hearing the shared inbox (after the last request). */
  close(): Promise<void>;
};

export async function openPush(
  fastify: FastifyInstance,
  db: Db,
  settings: Settings,
  now: () => number
): Promise<PushDelivery> {
  const inbox = db.engine === 'postgres' ? await postgresInbox(db, PUSH_QUEUE_LIMITS, now) : null;
  const gateway = attachPushGateway(fastify, { path: '/push/ws', shared: inbox ?? undefined });
  const fcm = createFcmSender({ serviceAccountJson: settings.fcmServiceAccountJson ?? undefined });
  return {
    sender: splitPushSender(gateway, fcm),
    stopGateway: () => gateway.close(),
    connections: () => gateway.connections(),
    async close() {
      await inbox?.close();
    },
  };
}
