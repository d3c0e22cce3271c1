// One JSON line per request through Fastify's logger (pino): when, which request (an incoming
// X-Request-Id is kept, otherwise one is made; either is sent back), method, route pattern,
// status, duration and the signed-in user. Never the path itself (checkout links carry their
// token in it), headers, bodies or codes. A client that hangs up is noted, not an error.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import {
  LogController,
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const REQUEST_ID_HEADER = 'x-request-id';
// Sent back and written to the log as given: nothing that could break a line or a header.
const REQUEST_ID = /^[A-Za-z0-9._:@/+=-]{1,128}$/;

function requestIdOf(req: IncomingMessage): string {
  const given = req.headers[REQUEST_ID_HEADER];
  return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
}

/** Fastify's options for the log: level, destination (stdout unless given), request ids. */
export function loggerOptions(
  level: LogLevel,
  stream?: NodeJS.WritableStream
): Pick<FastifyServerOptions, 'logger' | 'logController' | 'genReqId' | 'requestIdHeader'> {
  return {
    logger: {
      level,
      // pino's ISO time, written by hand so that pino itself need not be imported.
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
      // The request line below says what is needed; pino's own request form would name the URL.
      serializers: { req: (req: FastifyRequest) => ({ method: req.method }) },
      ...(stream ? { stream } : {}),
    },
    // The line per request is written by logRequests below.
    logController: new LogController({
      disableRequestLogging: true,
      requestIdLogLabel: 'request_id',
    }),
    requestIdHeader: false,
    genReqId: requestIdOf,
  };
}

const routeOf = (request: FastifyRequest): string | null => request.routeOptions.url ?? null;

/** Whether an error only says that the client went away before its answer was sent. */
export function isHangUp(error: NodeJS.ErrnoException, request: FastifyRequest): boolean {
  return (
    error.code === 'ERR_STREAM_PREMATURE_CLOSE' ||
    error.code === 'ECONNRESET' ||
    error.code === 'EPIPE' ||
    request.raw.destroyed
  );
}

export function logRequests(
  fastify: FastifyInstance,
  o: { onDone?: (request: FastifyRequest, status: number, seconds: number) => void } = {}
): void {
  fastify.addHook('onRequest', async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });
  fastify.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime;
    o.onDone?.(request, reply.statusCode, ms / 1000);
    request.log.info(
      {
        method: request.method,
        route: routeOf(request),
        status: reply.statusCode,
        ms: Math.round(ms * 10) / 10,
        ...(request.userId ? { user: request.userId } : {}),
      },
      'request'
    );
  });
  fastify.addHook('onRequestAbort', async (request) => {
    request.log.info(
      { method: request.method, route: routeOf(request), aborted: true },
      'client hung up'
    );
  });
}
