// Server state: the one query client of the app and how its queries are keyed and reloaded.
//
// The client is configured so that the requests sent are those the screens have always sent,
// one per view and opening, in the same order: nothing is retried, nothing is asked again on
// focus, reconnection or a timer, and no view shares or skips another view's request.
import {
  type DefaultOptions,
  notifyManager,
  QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { useId } from 'react';

import { isUnreachable, type ServiceFailure, type ServiceResult } from './call';

/** A failed request as a query holds it: the request module's failed result, whole. */
export class RequestFailure extends Error {
  readonly result: ServiceFailure;

  constructor(result: ServiceFailure) {
    super(result.malformed ? 'malformed reply' : 'request failed');
    this.name = 'RequestFailure';
    this.result = result;
  }
}

declare module '@tanstack/react-query' {
  interface Register {
    defaultError: RequestFailure;
  }
}

/**
 * A request module's reply, for a query function. A failed result becomes the query's error
 * (a `RequestFailure` carrying it): the query keeps the data it had, and the view decides what
 * the failure shows.
 */
export async function answer<T>(request: Promise<ServiceResult<T>>): Promise<T> {
  const result = await request;
  if (result.ok) return result.value;
  throw new RequestFailure(result);
}

export const QUERY_DEFAULTS = {
  // One request per question: a failure is the view's to show, never asked again by itself.
  retry: false,
  // Nothing reloads behind the view's back: not on focus, on reconnection or on mount of a
  // view that finds an answer already kept. Views reload on their events (see `reload`).
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  refetchInterval: false,
  // An answer is stale at once and kept only while a view shows it, so a view that opens (again)
  // always asks, as it did before; with every view keyed by its own id nothing is shared anyway.
  staleTime: 0,
  gcTime: 0,
  refetchOnMount: true,
  // Requests go out whatever the platform reports about the network: a request without
  // network fails like any other, as the screens expect, instead of waiting.
  networkMode: 'always',
  // Every answer is applied as it comes, even when it equals the last one (a repeated map
  // answer still resets the carousel and reloads the list).
  structuralSharing: false,
  throwOnError: false,
} satisfies DefaultOptions['queries'];

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: QUERY_DEFAULTS,
      // A command is sent once, whatever the network, and forgotten once it has settled.
      mutations: { retry: false, networkMode: 'always', gcTime: 0 },
    },
  });
}

/** The app's client; the root provides it. */
export const queryClient = createQueryClient();

// Observers hear of an answer in the same turn it arrives, as the screens did when they set
// their state on a reply; the library's default, a timer, would hold every answer back a turn.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

/**
 * What a query's answer depends on, as the first part of its key: the chosen province
 * ("regions:update" reloads these), the membership ("membership.extended" reloads these), or
 * nothing but the view that asks.
 */
export const Scopes = {
  province: 'province',
  membership: 'membership',
  view: 'view',
} as const;
export type Scope = (typeof Scopes)[keyof typeof Scopes];

/**
 * The key of a view's own query: its scope, what it asks for, and the view's own id. Two views
 * that ask the same each send their request (two membership gates on one screen, the same
 * detail open twice), as they always have.
 */
export function useViewKey(scope: Scope, ...parts: readonly unknown[]): QueryKey {
  const view = useId();
  return [scope, ...parts, view];
}

/**
 * Asks again, at once, for every query under `queryKey` that a view shows, even one whose answer
 * is still on its way: that answer is dropped, and only the newest counts. The requests go out
 * before this returns, as a view's own reload did.
 */
export function reload(client: QueryClient, queryKey: QueryKey): Promise<void> {
  // The cancellation takes effect at once; its promise only settles the dropped answer.
  void client.cancelQueries({ queryKey });
  return client.invalidateQueries({ queryKey });
}

/**
 * Whether a query function runs for the view's first question: nothing answered, nothing
 * failed and no reload asked for yet (a view's first load may show what later ones do not).
 */
export function isFirstLoad({ client, queryKey }: QueryFunctionContext): boolean {
  const state = client.getQueryState(queryKey);
  return (
    state !== undefined &&
    state.dataUpdateCount === 0 &&
    state.errorUpdateCount === 0 &&
    !state.isInvalidated
  );
}

/** Whether a query's error is a request that got no reply (no connection, time-out). */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof RequestFailure && isUnreachable(error.result);
}
