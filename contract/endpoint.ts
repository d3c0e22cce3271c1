// What every endpoint shares: its path, the caller's fields, the body the service checks (the
// caller's fields after the chosen province) and the reply, with the types drawn from them.
import { z } from './zod';

import { optionalId } from './fields';

type Shape = z.core.$ZodLooseShape;

/** The body's first field, which the app adds to every request: the chosen province or null. */
const envelope = { region_id: optionalId };

export type Endpoint<
  Path extends string = string,
  Request extends z.ZodObject = z.ZodObject,
  Body extends z.ZodType = z.ZodType,
  Reply extends z.ZodType = z.ZodType,
> = {
  readonly path: Path;
  /** the caller's own fields */
  readonly request: Request;
  /** what the service accepts: `region_id` and the caller's fields */
  readonly body: Body;
  readonly reply: Reply;
};

export function endpoint<Path extends string, Fields extends Shape, Reply extends z.ZodType>(
  path: Path,
  fields: Fields,
  reply: Reply
) {
  // Loose objects: a field nobody declared travels on untouched, as it always has.
  const request = z.looseObject(fields);
  const body = z.looseObject({ ...envelope, ...fields });
  return { path, request, body, reply } as const satisfies Endpoint;
}

/** A reply that grants the operation; the app's client has already checked `success`. */
export function succeeded<Fields extends Shape>(fields: Fields) {
  return z.looseObject({ success: z.literal(true).catch(true), ...fields });
}

/** The fields a caller passes (without `region_id`, which the client adds). */
export type RequestOf<E extends Endpoint> = z.input<E['request']>;
/** The body as the service's handler receives it, after checking. */
export type BodyOf<E extends Endpoint> = z.output<E['body']>;
/** The reply as the app reads it. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;
/** The reply as the service must send it. */
export type SentReplyOf<E extends Endpoint> = z.input<E['reply']>;

/** A reply the app cannot use: the reply as it came, so that its `message` can still be shown. */
export type MalformedReply = {
  ok: false;
  malformed: true;
  error: Record<string, unknown> | undefined;
};

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value != null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Reads a granted reply by the endpoint's reply schema. */
export function readReply<E extends Endpoint>(
  endpoint: E,
  value: unknown
): { ok: true; value: ReplyOf<E> } | MalformedReply {
  const parsed = endpoint.reply.safeParse(value);
  if (parsed.success) return { ok: true, value: parsed.data as ReplyOf<E> };
  return { ok: false, malformed: true, error: asRecord(value) };
}

/** The client's own failed result (why it failed, and whatever else the client tells). */
type Failure = { ok: false };
type PostResult<F extends Failure> = { ok: true; value: unknown } | F;
type Post<F extends Failure> = (
  path: string,
  fields?: Record<string, unknown>
) => Promise<PostResult<F>>;

type Call<F extends Failure> = <E extends Endpoint>(
  endpoint: E,
  ...fields: Record<never, never> extends RequestOf<E>
    ? [fields?: RequestOf<E>]
    : [fields: RequestOf<E>]
) => Promise<{ ok: true; value: ReplyOf<E> } | F | MalformedReply>;

/**
 * Binds the app's request client: `call(users.get, { user_id: 3 })` posts to the endpoint's
 * path and reads a granted reply by its schema.
 */
export function requester<F extends Failure>(post: Post<F>): Call<F> {
  return async (endpoint, ...fields) => {
    const result = await post(endpoint.path, fields[0]);
    return result.ok ? readReply(endpoint, result.value) : result;
  };
}
