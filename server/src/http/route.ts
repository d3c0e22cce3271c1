// Registers an endpoint of the contract: its path, its body schema (checked by zod) and a
// handler whose body and reply are typed by the contract. Replies are checked by the type
// checker only, so that list endpoints pay nothing for it at run time.
import type {
  FastifyBaseLogger,
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { BodyOf, Endpoint, SentReplyOf } from '@contract';
import { CompressedReplies, sendCompressedOnce } from './compressedOnce';

export type ApiApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

export type ApiRequest<E extends Endpoint> = FastifyRequest<{ Body: BodyOf<E> }>;

// Shared by every instance of the service in the process: keyed by the reply's text, a copy is
// right for whoever sends that text.
const compressedOnce = new CompressedReplies();

export function route<E extends Endpoint>(
  app: ApiApp,
  endpoint: E,
  handler: NoInfer<(request: ApiRequest<E>, reply: FastifyReply) => Promise<SentReplyOf<E>>>,
  options: {
    /** per-route settings of plugins (a rate limit) */
    config?: FastifyContextConfig;
    /** a smaller body limit than the service's */
    bodyLimit?: number;
    /**
     * a read-mostly reply, the same text for everyone until its data changes: compressed once per
     * distinct text and sent from the kept copies (see compressedOnce.ts)
     */
    compressedOnce?: boolean;
  } = {}
): void {
  const { compressedOnce: keep = false, ...fastifyOptions } = options;
  app.post(
    endpoint.path,
    { schema: { body: endpoint.body }, ...fastifyOptions },
    async (request, reply) => {
      // Replies are JSON, never shown as a page: of the pages' security headers they need this one.
      reply.header('x-content-type-options', 'nosniff');
      const body = await handler(request as unknown as ApiRequest<E>, reply);
      return keep ? sendCompressedOnce(compressedOnce, request, reply, body) : body;
    }
  );
}

/** `route` for a read-mostly reply: compressed once per distinct text (see compressedOnce.ts). */
export function readMostlyRoute<E extends Endpoint>(
  app: ApiApp,
  endpoint: E,
  handler: NoInfer<(request: ApiRequest<E>, reply: FastifyReply) => Promise<SentReplyOf<E>>>
): void {
  route(app, endpoint, handler, { compressedOnce: true });
}
