// The Fastify instance with this service's connection limits and body handling.
import Fastify, { type FastifyInstance } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';

import type { Settings } from '../config/settings';
import { guardConnections, serverOptions } from './connections';
import { installBoundedJsonParser } from './json';
import { loggerOptions } from './requestLog';

const BODY_LIMIT = 1024 * 1024;

/** `logStream`: where the log goes instead of stdout (tests). */
export function createFastify(
  settings: Settings,
  logStream?: NodeJS.WritableStream
): FastifyInstance {
  const limits = settings.connections;
  const fastify = Fastify({
    ...loggerOptions(settings.logLevel, logStream),
    ...(settings.trustProxy.length > 0 ? { trustProxy: settings.trustProxy } : {}),
    bodyLimit: BODY_LIMIT,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: serverOptions(limits),
  }).withTypeProvider<ZodTypeProvider>();
  guardConnections(fastify.server, limits);

  installBoundedJsonParser(fastify, BODY_LIMIT);
  // Request bodies are checked by the contract's zod schemas.
  fastify.setValidatorCompiler(validatorCompiler);
  fastify.decorateRequest('userId', 0);
  fastify.decorateRequest('sessionHash', '');
  return fastify;
}

/** A POST without a body counts as an empty object; the route's schema decides what is missing. */
export function emptyBodiesAsObjects(fastify: FastifyInstance): void {
  fastify.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null))
      request.body = {};
  });
}
