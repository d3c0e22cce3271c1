// The last good answers of the catalogue and of the membership, kept on the phone for a site
// without signal. Requests go out exactly as they would without this: one each, never
// retried, and never answered from the phone while the service can be reached. Only a request
// that got no reply at all (no network, time-out) is answered with the kept reply, read again
// by its endpoint's schema.
import { useEffect, useState } from 'react';

import { type Endpoint, readReply, type ReplyOf, type RequestOf } from '@contract';
import { post } from '@/core/api';
import { onReconnect } from '@/core/connection';
import { isRecord } from '@/core/records';
import { retrieveDataJSON, retrieveUserData, StorageKeys, storeDataJSON } from '@/core/store';
import type { ServiceResult } from './call';

/** What an answer is kept for: the chosen province, the signed-in user, or nobody in particular. */
export type KeptScope = 'province' | 'user' | 'app';

type KeptEntry = { saved_at: string; reply: unknown };

// Replies that came from the phone, with the time they were saved.
const keptReplies = new WeakMap<object, string>();

/** When `reply` was saved, for a reply answered from the phone; undefined for a fresh one. */
export function keptOn(reply: unknown): string | undefined {
  return isRecord(reply) ? keptReplies.get(reply) : undefined;
}

// The save time of the prices last shown from the phone while offline (the banner's date).
let keptPricesOn: string | null = null;
const priceListeners = new Set<() => void>();

function setKeptPricesOn(value: string | null): void {
  if (value === keptPricesOn) return;
  keptPricesOn = value;
  for (const listener of [...priceListeners]) listener();
}

/** The save time of the prices shown from the phone since the connection went, or null. */
export function keptPricesDate(): string | null {
  return keptPricesOn;
}

export function onKeptPricesChange(listener: () => void): () => void {
  priceListeners.add(listener);
  return () => {
    priceListeners.delete(listener);
  };
}

// Back online, the fresh answers take over again.
let reconnectWatch: (() => void) | undefined;
function watchReconnect(): void {
  reconnectWatch ??= onReconnect(() => setKeptPricesOn(null));
}

async function scopeId(scope: KeptScope): Promise<string> {
  if (scope === 'app') return '';
  if (scope === 'user') {
    const user = await retrieveUserData();
    return `:${String(user?.id ?? '')}`;
  }
  const region = await retrieveDataJSON(StorageKeys.currentRegion);
  return `:${isRecord(region) && region.id != null ? String(region.id) : ''}`;
}

export type KeptOptions<R> = {
  /** what the answer depends on beyond its own fields */
  scope: KeptScope;
  /** whether the answer carries prices (the banner then shows their date) */
  prices?: boolean;
  /** what a kept reply becomes before it is shown (the membership's own gate offline) */
  whenKept?: (reply: R) => R | Promise<R>;
};

/**
 * One request to `endpoint`, as `call` sends it; a good answer is kept under `name` (and the
 * scope's id), and a request that got no reply is answered with the kept one when there is.
 */
export async function keptCall<E extends Endpoint>(
  name: string,
  endpoint: E,
  fields: RequestOf<E> | undefined,
  options: KeptOptions<ReplyOf<E>>
): Promise<ServiceResult<ReplyOf<E>>> {
  watchReconnect();
  // The request leaves first: finding where its answer is kept never holds it back.
  const sent = fields === undefined ? post(endpoint.path) : post(endpoint.path, fields);
  const key = `${StorageKeys.keptAnswers}${name}${await scopeId(options.scope)}`;
  const result = await sent;
  if (result.ok) {
    const read = readReply(endpoint, result.value);
    if (read.ok) {
      const entry: KeptEntry = { saved_at: new Date().toISOString(), reply: result.value };
      void storeDataJSON(key, entry);
    }
    return read;
  }
  if (result.unreachable !== true) return result;

  const entry = await retrieveDataJSON(key);
  if (!isRecord(entry) || typeof entry.saved_at !== 'string') return result;
  const read = readReply(endpoint, entry.reply);
  if (!read.ok) return result;
  let reply = read.value;
  try {
    if (options.whenKept) reply = await options.whenKept(reply);
  } catch {
    return result;
  }
  if (isRecord(reply)) keptReplies.set(reply, entry.saved_at);
  if (options.prices) setKeptPricesOn(entry.saved_at);
  return { ok: true, value: reply };
}

/** A kept answer as stored, read by its endpoint's schema; undefined when none is kept. */
export async function readKept<E extends Endpoint>(
  name: string,
  endpoint: E,
  scope: KeptScope
): Promise<ReplyOf<E> | undefined> {
  const entry = await retrieveDataJSON(`${StorageKeys.keptAnswers}${name}${await scopeId(scope)}`);
  if (!isRecord(entry)) return undefined;
  const read = readReply(endpoint, entry.reply);
  return read.ok ? read.value : undefined;
}

/**
 * A kept answer read once from the phone, for a view to show while its own request is on its
 * way (a stored session's start paints from these): undefined until read, and when none is kept.
 * It is never marked as answered from the phone: the request's own answer decides that.
 */
export function useKeptAnswer<T>(read: () => Promise<T | undefined>): T | undefined {
  const [kept, setKept] = useState<T | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    read().then(
      (value) => {
        if (alive && value !== undefined) setKept(() => value);
      },
      () => undefined
    );
    return () => {
      alive = false;
    };
    // Read once per view: the view's own answers take over from there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return kept;
}
