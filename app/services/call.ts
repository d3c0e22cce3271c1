// The request client bound to the service's contract: every request module posts through `call`,
// which reads a granted reply by its endpoint's reply schema.
import { type Id, type MalformedReply, requester } from '@contract';
import { type ApiFailureResult, type ApiFields, post } from '@/core/api';

/**
 * What a request module resolves to: the reply as read, the client's failure (the reply object,
 * a text or nothing), or a reply that could not be read (`malformed`, carrying the reply as it
 * came so that its `message` can still be shown).
 */
export type ServiceResult<T> =
  { ok: true; value: T } | (ApiFailureResult & { malformed?: undefined }) | MalformedReply;

/** A failed `ServiceResult`. */
export type ServiceFailure = Exclude<ServiceResult<unknown>, { ok: true }>;

// Looked up on every call, so that the client can be replaced in tests; a caller without fields
// posts the path alone.
export const call = requester((path: string, fields?: ApiFields) =>
  fields === undefined ? post(path) : post(path, fields)
);

/**
 * A request for one record, given what the caller has as its id: without an id nothing is
 * sent, and the result fails like a request that got no reply.
 */
export function withId<T>(
  id: Id | undefined,
  request: (id: Id) => Promise<ServiceResult<T>>
): Promise<ServiceResult<T>> {
  return id === undefined ? Promise.resolve({ ok: false, error: undefined }) : request(id);
}

/** Whether a request failed for lack of connection: no reply came at all (nor a time-out's). */
export function isUnreachable(result: ServiceResult<unknown>): boolean {
  return !result.ok && !result.malformed && result.unreachable === true;
}
