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

export type ApiApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

export type ApiRequest<E extends Endpoint> = FastifyRequest<{ Body: BodyOf<E> }>;

export function route<E extends Endpoint>(
  app: ApiApp,
  endpoint: E,
  handler: NoInfer<(request: ApiRequest<E>, reply: FastifyReply) => Promise<SentReplyOf<E>>>,
  options: {
    /** per-route settings of plugins (a rate limit) */
    config?: FastifyContextConfig;
    /** a smaller body limit than the service's */
    bodyLimit?: number;
  } = {}
): void {
  app.post(endpoint.path, { schema: { body: endpoint.body }, ...options }, (request, reply) => {
    // Replies are JSON, never shown as a page: of the pages' security headers they need this one.
    reply.header('x-content-type-options', 'nosniff');
    return handler(request as unknown as ApiRequest<E>, reply);
  });
}
